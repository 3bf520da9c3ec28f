#!/usr/bin/env python3
"""Builds the station's typeface, "larkwave" Regular and Bold.

A simple geometric sans-serif drawn from strokes: every glyph is a handful of
centre lines (straight runs, circle and ellipse arcs, dots). Each centre line
is thickened into an outline with shapely, the pieces are merged and clipped,
and the result is written as TrueType with fontTools' FontBuilder.

Horizontal strokes come out a little thinner than vertical ones: strokes are
thickened in a space stretched vertically by 1/CONTRAST and squashed back.

Output:
  assets/fonts/larkwave-Regular.ttf
  assets/fonts/larkwave-Bold.ttf
  scripts/assets/glyph-outlines.json   (capital and digit outlines as SVG
                                        paths, used by make_images.mjs for
                                        the wordmark)

Run from the repository root:  python3 scripts/assets/make_font.py
Needs fontTools and shapely (Debian: python3-fonttools, python3-shapely).
"""
import json
import math
import os
import sys

try:
    from fontTools.fontBuilder import FontBuilder
    from fontTools.pens.ttGlyphPen import TTGlyphPen
    from fontTools import agl
    from fontTools.misc.timeTools import timestampFromString
    import shapely  # noqa: F401
except ImportError:  # a pyenv/venv python without the Debian packages on its path
    sys.path.append("/usr/lib/python3/dist-packages")
    from fontTools.fontBuilder import FontBuilder
    from fontTools.pens.ttGlyphPen import TTGlyphPen
    from fontTools import agl
    from fontTools.misc.timeTools import timestampFromString

from shapely.geometry import LineString, Polygon, Point, box, MultiPolygon, GeometryCollection
from shapely.geometry.polygon import orient
from shapely.ops import unary_union
from shapely import affinity

ROOT = os.path.abspath(os.path.join(os.path.dirname(__file__), "..", ".."))
FONT_DIR = os.path.join(ROOT, "assets", "fonts")
OUTLINES_JSON = os.path.join(os.path.dirname(os.path.abspath(__file__)), "glyph-outlines.json")

UPM = 1000
CAP = 700
XH = 520
ASC = 740
DSC = -200
OV = 12  # overshoot of round shapes

WEIGHTS = {
    "Regular": {"w": 84, "contrast": 0.9, "weight_class": 400},
    "Bold": {"w": 150, "contrast": 0.8, "weight_class": 700},
}
BASE_W = 84  # widths below are designed for the regular stroke

BIG = 10000


def arc(cx, cy, rx, ry, a0, a1, step=2.0):
    """Points on an ellipse from angle a0 to a1 (degrees, counter-clockwise positive)."""
    n = max(3, int(abs(a1 - a0) / step))
    pts = []
    for i in range(n + 1):
        a = math.radians(a0 + (a1 - a0) * i / n)
        pts.append((cx + rx * math.cos(a), cy + ry * math.sin(a)))
    return pts


def ellipse(cx, cy, rx, ry, n=180):
    return Polygon([(cx + rx * math.cos(2 * math.pi * i / n), cy + ry * math.sin(2 * math.pi * i / n)) for i in range(n)])


def extend(pts, start, end, d):
    pts = list(pts)
    if start:
        (x0, y0), (x1, y1) = pts[0], pts[1]
        L = math.hypot(x0 - x1, y0 - y1)
        pts[0] = (x0 + (x0 - x1) / L * d, y0 + (y0 - y1) / L * d)
    if end:
        (x0, y0), (x1, y1) = pts[-1], pts[-2]
        L = math.hypot(x0 - x1, y0 - y1)
        pts[-1] = (x0 + (x0 - x1) / L * d, y0 + (y0 - y1) / L * d)
    return pts


class Pen:
    """Collects the shapes of one glyph."""

    def __init__(self, w, contrast):
        self.w = w
        self.h = w / 2.0
        self.c = contrast
        self.hv = self.h * contrast  # vertical half thickness of horizontal strokes
        self.rd = self.h * 1.18 + 4  # dot radius
        self.shapes = []

    # centre-line stroke; `ext` pushes the open ends out (to be cut by a band or clip)
    def S(self, *pts, ext=(False, False), band=None, ws=None, cap=2):
        flat = []
        for p in pts:
            if isinstance(p, list):
                flat.extend(p)
            else:
                flat.append(p)
        dedup = []
        for q in flat:  # repeated points confuse the mitre joins
            if not dedup or math.hypot(q[0] - dedup[-1][0], q[1] - dedup[-1][1]) > 0.5:
                dedup.append(q)
        flat = dedup
        h = (ws / 2.0) if ws else self.h
        if ext[0] or ext[1]:
            flat = extend(flat, ext[0], ext[1], self.w * 1.5)
        line = LineString([(x, y / self.c) for x, y in flat])
        g = line.buffer(h, cap_style=cap, join_style=2, mitre_limit=20.0, resolution=24)
        g = affinity.scale(g, 1.0, self.c, origin=(0, 0))
        if band:
            g = g.intersection(box(-BIG, band[0], BIG, band[1]))
        self.shapes.append(g)
        return g

    def ring(self, cx, cy, rx, ry, ws=None):
        h = (ws / 2.0) if ws else self.h
        hv = h * self.c
        g = ellipse(cx, cy, rx + h, ry + hv).difference(ellipse(cx, cy, rx - h, ry - hv))
        self.shapes.append(g)
        return g

    def dot(self, x, y, r=None):
        g = Point(x, y).buffer(r or self.rd, resolution=32)
        self.shapes.append(g)
        return g

    def add(self, g):
        self.shapes.append(g)
        return g

    def geom(self):
        return unary_union(self.shapes)


GLYPHS = {}  # char -> (builder, base width, options)


def glyph(chars, width, k=0.9, sb=None, adv=None, clip=None):
    def deco(fn):
        for ch in chars:
            GLYPHS[ch] = dict(fn=fn, width=width, k=k, sb=sb, adv=adv, clip=clip)
        return fn
    return deco


def slant(p, dx, dy):
    """Horizontal half-width of a stroke leaning dx over a rise of dy."""
    return p.h * math.hypot(dx, dy) / abs(dy)


def bowl(p, x0, ytop, ybot, xr):
    """A 'D' shaped stroke leaving a stem at x0: across, round, and back."""
    ry = (ytop - ybot) / 2.0
    cy = (ytop + ybot) / 2.0
    xc = max(x0, xr - ry)
    return [(x0, ytop), (xc, ytop)] + arc(xc, cy, xr - xc, ry, 90, -90) + [(x0, ybot)]


def round_box(p, W, top, bottom=0):
    """Centre, radii of a round letter filling [0, W] x [bottom - OV, top + OV]."""
    cx = W / 2.0
    cy = (top + bottom) / 2.0
    rx = W / 2.0 - p.h
    ry = (top - bottom) / 2.0 + OV - p.hv
    return cx, cy, rx, ry


# ---------------------------------------------------------------- capitals

@glyph("A", 680, sb=(20, 20), clip=(0, CAP))
def g_A(p, W):
    hx = slant(p, W / 2, CAP)
    p.S((hx, 0), (W / 2, CAP), (W - hx, 0), ext=(True, True))
    y = CAP * 0.28
    t = y / CAP
    xl = hx + (W / 2 - hx) * t
    p.S((xl, y), (W - xl, y))


@glyph("B", 560)
def g_B(p, W):
    h, hv = p.h, p.hv
    mid = CAP * 0.55
    p.S((h, 0), (h, CAP))
    p.S(bowl(p, h, CAP - hv, mid, W * 0.9 - h))
    p.S(bowl(p, h, mid, hv, W - h))


@glyph("C", 680, sb=(45, 40))
def g_C(p, W):
    cx, cy, rx, ry = round_box(p, W, CAP)
    p.S(arc(cx, cy, rx, ry, 44, 316))


@glyph("D", 680, sb=(60, 45))
def g_D(p, W):
    h, hv = p.h, p.hv
    p.S((h, 0), (h, CAP))
    p.S(bowl(p, h, CAP - hv, hv, W - h))


@glyph("E", 480)
def g_E(p, W):
    h, hv = p.h, p.hv
    p.S((W, CAP - hv), (h, CAP - hv), (h, hv), (W, hv))
    p.S((h, CAP * 0.52), (W * 0.9, CAP * 0.52))


@glyph("F", 460)
def g_F(p, W):
    h, hv = p.h, p.hv
    p.S((W, CAP - hv), (h, CAP - hv), (h, 0))
    p.S((h, CAP * 0.5), (W * 0.88, CAP * 0.5))


@glyph("G", 720, sb=(45, 55))
def g_G(p, W):
    cx, cy, rx, ry = round_box(p, W, CAP)
    p.S(arc(cx, cy, rx, ry, 42, 360) + [(W * 0.55, cy)])


@glyph("H", 600)
def g_H(p, W):
    h = p.h
    p.S((h, 0), (h, CAP))
    p.S((W - h, 0), (W - h, CAP))
    p.S((h, CAP * 0.52), (W - h, CAP * 0.52))


@glyph("I", BASE_W, k=1.0)
def g_I(p, W):
    p.S((p.h, 0), (p.h, CAP))


@glyph("J", 420, sb=(30, 60))
def g_J(p, W):
    h = p.h
    rx = W / 2 - h
    ry = rx * 0.95
    cy = ry + p.hv - OV
    p.S([(W - h, CAP), (W - h, cy)] + arc(W / 2, cy, rx, ry, 0, -165))


@glyph("K", 580, sb=(60, 25), clip=(0, CAP))
def g_K(p, W):
    h = p.h
    p.S((h, 0), (h, CAP))
    yk = CAP * 0.28
    top = (W - slant(p, W, CAP - yk), CAP)
    p.S((h, yk), top, ext=(False, True))
    t = 0.42
    sx, sy = h + (top[0] - h) * t, yk + (CAP - yk) * t
    p.S((sx, sy), (W - slant(p, W - sx, sy), 0), ext=(False, True))


@glyph("L", 450, sb=(60, 30))
def g_L(p, W):
    p.S((p.h, CAP), (p.h, p.hv), (W, p.hv))


@glyph("M", 780, clip=(0, CAP))
def g_M(p, W):
    h = p.h
    p.S((h, 0), (h, CAP), (W / 2, 0), (W - h, CAP), (W - h, 0))


@glyph("N", 620, clip=(0, CAP))
def g_N(p, W):
    h = p.h
    p.S((h, 0), (h, CAP), (W - h, 0), (W - h, CAP))


@glyph("O", 740, sb=(45, 45))
def g_O(p, W):
    p.ring(*round_box(p, W, CAP))


@glyph("P", 540, sb=(60, 40))
def g_P(p, W):
    h = p.h
    p.S((h, 0), (h, CAP))
    p.S(bowl(p, h, CAP - p.hv, CAP * 0.38, W - h))


@glyph("Q", 740, sb=(45, 40))
def g_Q(p, W):
    p.ring(*round_box(p, W, CAP))
    p.S((W * 0.62, CAP * 0.26), (W * 0.98, -50))


@glyph("R", 560, sb=(60, 30), clip=(0, CAP))
def g_R(p, W):
    h = p.h
    yb = CAP * 0.4
    p.S((h, 0), (h, CAP))
    p.S(bowl(p, h, CAP - p.hv, yb, W * 0.94 - h))
    sx = W * 0.42
    p.S((sx, yb), (W - slant(p, W - sx, yb), 0), ext=(False, True))


def s_shape(p, W, top, narrow=0.9):
    h, hv = p.h, p.hv
    yt = top + OV - hv
    yb = -OV + hv
    half = (yt - yb) / 2.0
    ryU = half * 0.47
    ryL = half - ryU
    cyU = yt - ryU
    cyL = yb + ryL
    rxL = W / 2 - h
    rxU = W * narrow / 2 - h
    cx = W / 2
    return arc(cx + (rxL - rxU) * 0.0, cyU, rxU, ryU, 28, 270) + arc(cx, cyL, rxL, ryL, 90, -150)


@glyph("S", 540, sb=(45, 45))
def g_S(p, W):
    p.S(s_shape(p, W, CAP))


@glyph("T", 580, sb=(25, 25))
def g_T(p, W):
    p.S((0, CAP - p.hv), (W, CAP - p.hv))
    p.S((W / 2, CAP - p.hv), (W / 2, 0))


@glyph("U", 600, sb=(55, 55))
def g_U(p, W):
    h = p.h
    rx = W / 2 - h
    ry = rx
    cy = ry + p.hv - OV
    p.S([(h, CAP), (h, cy)] + arc(W / 2, cy, rx, ry, 180, 360) + [(W - h, CAP)])


@glyph("V", 650, sb=(20, 20), clip=(0, CAP))
def g_V(p, W):
    hx = slant(p, W / 2, CAP)
    p.S((hx, CAP), (W / 2, 0), (W - hx, CAP), ext=(True, True))


@glyph("W", 920, sb=(20, 20), clip=(0, CAP))
def g_W(p, W):
    hx = slant(p, W / 4, CAP)
    p.S((hx, CAP), (W * 0.25, 0), (W / 2, CAP), (W * 0.75, 0), (W - hx, CAP), ext=(True, True))


@glyph("X", 620, sb=(25, 25), clip=(0, CAP))
def g_X(p, W):
    hx = slant(p, W, CAP)
    p.S((hx, 0), (W - hx, CAP), ext=(True, True))
    p.S((W - hx, 0), (hx, CAP), ext=(True, True))


@glyph("Y", 620, sb=(20, 20), clip=(0, CAP))
def g_Y(p, W):
    hx = slant(p, W / 2, CAP * 0.55)
    yc = CAP * 0.42
    p.S((hx, CAP), (W / 2, yc), (W - hx, CAP), ext=(True, True))
    p.S((W / 2, yc + p.h), (W / 2, 0))


@glyph("Z", 560, sb=(35, 35), clip=(0, CAP))
def g_Z(p, W):
    hv = p.hv
    p.S((20, CAP - hv), (W - 25, CAP - hv), (25, hv), (W, hv))


# ---------------------------------------------------------------- lower case

def bowl_x(p, W):
    return round_box(p, W, XH)


@glyph("a", 540, sb=(45, 60))
def g_a(p, W):
    p.ring(*bowl_x(p, W))
    p.S((W - p.h, 0), (W - p.h, XH))


@glyph("b", 560, sb=(60, 45))
def g_b(p, W):
    p.ring(*bowl_x(p, W))
    p.S((p.h, 0), (p.h, ASC))


@glyph("c", 500, sb=(45, 35))
def g_c(p, W):
    cx, cy, rx, ry = bowl_x(p, W)
    p.S(arc(cx, cy, rx, ry, 46, 314))


@glyph("d", 560, sb=(45, 60))
def g_d(p, W):
    p.ring(*bowl_x(p, W))
    p.S((W - p.h, 0), (W - p.h, ASC))


@glyph("e", 540, sb=(45, 45))
def g_e(p, W):
    cx, cy, rx, ry = bowl_x(p, W)
    p.S([(cx - rx, cy), (cx + rx, cy)] + arc(cx, cy, rx, ry, 0, 318))


@glyph("f", 330, sb=(25, 10))
def g_f(p, W):
    h, hv = p.h, p.hv
    xs = 40 + h
    r = 125 + (p.w - BASE_W) * 0.3
    yt = ASC - hv
    p.S([(xs, 0), (xs, yt - r)] + arc(xs + r, yt - r, r, r, 180, 62))
    p.S((0, XH - hv), (W * 0.82, XH - hv))


@glyph("g", 540, sb=(45, 60))
def g_g(p, W):
    p.ring(*bowl_x(p, W))
    h = p.h
    rx = W / 2 - h
    ry = 155
    cy = DSC - OV + p.hv + ry
    p.S([(W - h, XH), (W - h, cy)] + arc(W / 2, cy, rx, ry, 0, -160))


def arch(p, x0, x1, top, y_end=0):
    """An 'n' arch from the stem at x0 over to a stem at x1 that runs down to y_end."""
    rx = (x1 - x0) / 2.0
    ry = min(rx * 1.05, (top - y_end) * 0.7)
    yt = top + OV * 0.5 - p.hv
    ya = yt - ry
    return [(x0, ya)] + arc(x0 + rx, ya, rx, ry, 180, 0) + [(x1, y_end)]


@glyph("h", 540)
def g_h(p, W):
    p.S((p.h, 0), (p.h, ASC))
    p.S(arch(p, p.h, W - p.h, XH))


@glyph("i", BASE_W, k=1.0)
def g_i(p, W):
    p.S((p.h, 0), (p.h, XH))
    p.dot(p.h, XH + 150 + p.rd * 0.3)


@glyph("ı", BASE_W, k=1.0)
def g_dotless_i(p, W):
    p.S((p.h, 0), (p.h, XH))


@glyph("j", 250, sb=(-35, 60))
def g_j(p, W):
    h = p.h
    xs = W - h
    rx = 105
    ry = 115
    cy = DSC - OV + p.hv + ry
    p.S([(xs, XH), (xs, cy)] + arc(xs - rx, cy, rx, ry, 0, -150))
    p.dot(xs, XH + 150 + p.rd * 0.3)


@glyph("k", 500, sb=(60, 20))
def g_k(p, W):
    h = p.h
    p.S((h, 0), (h, ASC))
    yk = XH * 0.26
    top = (W - slant(p, W, XH - yk), XH)
    p.S((h, yk), top, ext=(False, True), band=(-BIG, XH))
    t = 0.42
    sx, sy = h + (top[0] - h) * t, yk + (XH - yk) * t
    p.S((sx, sy), (W - slant(p, W - sx, sy), 0), ext=(False, True), band=(0, BIG))


@glyph("l", BASE_W, k=1.0)
def g_l(p, W):
    p.S((p.h, 0), (p.h, ASC))


@glyph("m", 820)
def g_m(p, W):
    h = p.h
    xm = W / 2
    p.S((h, 0), (h, XH))
    p.S(arch(p, h, xm, XH))
    p.S(arch(p, xm, W - h, XH))


@glyph("n", 540)
def g_n(p, W):
    p.S((p.h, 0), (p.h, XH))
    p.S(arch(p, p.h, W - p.h, XH))


@glyph("o", 560, sb=(45, 45))
def g_o(p, W):
    p.ring(*bowl_x(p, W))


@glyph("p", 560, sb=(60, 45))
def g_p(p, W):
    p.ring(*bowl_x(p, W))
    p.S((p.h, DSC), (p.h, XH))


@glyph("q", 560, sb=(45, 60))
def g_q(p, W):
    p.ring(*bowl_x(p, W))
    p.S((W - p.h, DSC), (W - p.h, XH))


@glyph("r", 330, sb=(60, 15))
def g_r(p, W):
    h = p.h
    p.S((h, 0), (h, XH))
    rr = (W - h) * 0.55
    ry = rr * 1.1
    yt = XH + OV * 0.5 - p.hv
    ya = yt - ry
    p.S([(h, ya)] + arc(h + rr, ya, rr, ry, 180, 55))


@glyph("s", 440, sb=(40, 40))
def g_s(p, W):
    p.S(s_shape(p, W, XH))


@glyph("t", 330, sb=(25, 20))
def g_t(p, W):
    xs = 40 + p.h
    p.S((xs, 0), (xs, XH + 150))
    p.S((0, XH - p.hv), (W * 0.82, XH - p.hv))


@glyph("u", 540)
def g_u(p, W):
    h = p.h
    rx = W / 2 - h
    ry = min(rx * 1.05, XH * 0.7)
    yb = -OV * 0.5 + p.hv + ry
    p.S([(h, XH), (h, yb)] + arc(W / 2, yb, rx, ry, 180, 360))
    p.S((W - h, XH), (W - h, 0))


@glyph("v", 530, sb=(20, 20), clip=(0, XH))
def g_v(p, W):
    hx = slant(p, W / 2, XH)
    p.S((hx, XH), (W / 2, 0), (W - hx, XH), ext=(True, True))


@glyph("w", 800, sb=(20, 20), clip=(0, XH))
def g_w(p, W):
    hx = slant(p, W / 4, XH)
    p.S((hx, XH), (W * 0.25, 0), (W / 2, XH), (W * 0.75, 0), (W - hx, XH), ext=(True, True))


@glyph("x", 510, sb=(20, 20), clip=(0, XH))
def g_x(p, W):
    hx = slant(p, W, XH)
    p.S((hx, 0), (W - hx, XH), ext=(True, True))
    p.S((W - hx, 0), (hx, XH), ext=(True, True))


@glyph("y", 530, sb=(20, 20), clip=(DSC, XH))
def g_y(p, W):
    hx = slant(p, W / 2, XH)
    p.S((hx, XH), (W / 2, 0), ext=(True, False))
    xr = W - hx
    xd = W / 2 - (xr - W / 2) * (-DSC) / XH
    p.S((xr, XH), (xd, DSC), ext=(True, True))


@glyph("z", 460, sb=(35, 35), clip=(0, XH))
def g_z(p, W):
    hv = p.hv
    p.S((20, XH - hv), (W - 25, XH - hv), (25, hv), (W, hv))


# ---------------------------------------------------------------- figures (tabular)

FIG_ADV = 600


@glyph("0", 520, adv=FIG_ADV)
def g_0(p, W):
    p.ring(*round_box(p, W, CAP))


@glyph("1", 300, adv=FIG_ADV, clip=(0, CAP))
def g_1(p, W):
    xs = W - p.h
    p.S((20, CAP - 190), (xs, CAP), (xs, 0))


@glyph("2", 500, adv=FIG_ADV, clip=(0, CAP))
def g_2(p, W):
    h, hv = p.h, p.hv
    rx = W / 2 - h
    ry = rx * 0.95
    cy = CAP + OV - hv - ry
    a_end = -38
    p.S(arc(W / 2, cy, rx, ry, 165, a_end) + [(h * 0.9, hv), (W, hv)])


@glyph("3", 500, adv=FIG_ADV)
def g_3(p, W):
    h, hv = p.h, p.hv
    mid = CAP * 0.56
    yt = CAP + OV - hv
    yb = -OV + hv
    ryT = (yt - mid) / 2
    ryB = (mid - yb) / 2
    cx = W / 2
    rxB = W / 2 - h
    rxT = rxB * 0.88
    cxT = cx - (rxB - rxT)
    stub = cx - 70
    p.S(arc(cxT, mid + ryT, rxT, ryT, 150, -90) + [(stub, mid)])
    p.S([(stub, mid), (cx, mid)] + arc(cx, mid - ryB, rxB, ryB, 90, -150))


@glyph("4", 560, adv=FIG_ADV, clip=(0, CAP))
def g_4(p, W):
    xs = W * 0.7
    yb = CAP * 0.27
    p.S((xs, 0), (xs, CAP))
    p.S((xs, CAP), (p.h * 0.8, yb), (W, yb), ext=(True, False))


@glyph("5", 500, adv=FIG_ADV)
def g_5(p, W):
    h, hv = p.h, p.hv
    rx = W / 2 - h
    ry = CAP * 0.31
    cy = -OV + hv + ry
    cx = W / 2
    a = math.radians(140)
    xl = cx + rx * math.cos(a)
    yj = cy + ry * math.sin(a)
    p.S((W * 0.92, CAP - hv), (xl, CAP - hv), (xl, yj))
    p.S(arc(cx, cy, rx, ry, 150, -150))


def six(p, W):
    h = p.h
    r = W / 2 - h
    cy = -OV + p.hv + r
    cx = W / 2
    p.ring(cx, cy, r, r)
    a = math.radians(152)
    px, py = cx + r * math.cos(a), cy + r * math.sin(a)
    dx, dy = math.sin(a), -math.cos(a)
    t = (CAP - py) / dy
    p.S((px, py), (px + dx * t, CAP), ext=(False, True), band=(-BIG, CAP))


@glyph("6", 520, adv=FIG_ADV)
def g_6(p, W):
    six(p, W)


@glyph("7", 500, adv=FIG_ADV, clip=(0, CAP))
def g_7(p, W):
    hv = p.hv
    p.S((0, CAP - hv), (W - p.h * 0.6, CAP - hv), (W * 0.3, 0), ext=(False, True))


@glyph("8", 520, adv=FIG_ADV)
def g_8(p, W):
    h, hv = p.h, p.hv
    mid = CAP * 0.57
    yt = CAP + OV - hv
    yb = -OV + hv
    rxB = W / 2 - h
    rxT = rxB * 0.86
    p.ring(W / 2, mid + (yt - mid) / 2, rxT, (yt - mid) / 2)
    p.ring(W / 2, (mid + yb) / 2, rxB, (mid - yb) / 2)


@glyph("9", 520, adv=FIG_ADV)
def g_9(p, W):
    q = Pen(p.w, p.c)
    six(q, W)
    p.add(affinity.rotate(q.geom(), 180, origin=(W / 2, CAP / 2)))


# ---------------------------------------------------------------- punctuation

@glyph(" ", 0, adv=250)
def g_space(p, W):
    pass


@glyph("\u00a0", 0, adv=250)
def g_nbsp(p, W):
    pass


@glyph(".", 0, sb=(55, 55))
def g_period(p, W):
    p.dot(p.rd, p.rd)


def comma_shape(p):
    q = Pen(p.w, p.c)
    r = p.rd
    q.dot(r, r)
    q.S((r * 1.62, r * 0.9), (r * 0.55, -r * 1.9 - 40), ws=r * 1.1)
    return q.geom().intersection(box(-BIG, -BIG, r * 2, BIG))


@glyph(",", 0, sb=(55, 55))
def g_comma(p, W):
    p.add(comma_shape(p))


@glyph(":", 0, sb=(60, 60))
def g_colon(p, W):
    p.dot(p.rd, p.rd)
    p.dot(p.rd, XH - p.rd)


@glyph(";", 0, sb=(60, 60))
def g_semicolon(p, W):
    p.add(comma_shape(p))
    p.dot(p.rd, XH - p.rd)


@glyph("!", 0, sb=(65, 65))
def g_excl(p, W):
    r = p.rd
    p.S((r, CAP), (r, r * 2 + 120))
    p.dot(r, r)


@glyph("¡", 0, sb=(65, 65))
def g_excl_inv(p, W):
    q = Pen(p.w, p.c)
    g_excl(q, W)
    p.add(affinity.rotate(q.geom(), 180, origin=(q.rd, XH / 2 + 10)))


@glyph("?", 440, sb=(35, 40))
def g_quest(p, W):
    h, hv = p.h, p.hv
    cx = W / 2
    rx = W / 2 - h
    ry = 165
    cy = CAP + OV - hv - ry
    stem_x = cx
    p.S(arc(cx, cy, rx, ry, 165, -90) + [(stem_x, cy - ry), (stem_x, p.rd * 2 + 120)])
    p.dot(stem_x, p.rd)


@glyph("¿", 440, sb=(40, 35))
def g_quest_inv(p, W):
    q = Pen(p.w, p.c)
    g_quest(q, W)
    p.add(affinity.rotate(q.geom(), 180, origin=(W / 2, XH / 2 + 10)))


@glyph("'", 0, sb=(60, 60))
def g_quotesingle(p, W):
    p.S((p.h, CAP), (p.h, CAP - 230))


@glyph('"', 0, sb=(60, 60))
def g_quotedbl(p, W):
    p.S((p.h, CAP), (p.h, CAP - 230))
    x2 = p.w + 90
    p.S((x2 + p.h, CAP), (x2 + p.h, CAP - 230))


def quote_glyph(p, turned, double):
    g = comma_shape(p)
    minx, miny, maxx, maxy = g.bounds
    if turned:
        g = affinity.rotate(g, 180, origin=((minx + maxx) / 2, (miny + maxy) / 2))
    minx, miny, maxx, maxy = g.bounds
    g = affinity.translate(g, -minx, CAP - maxy)
    p.add(g)
    if double:
        p.add(affinity.translate(g, (maxx - minx) + 70, 0))


@glyph("\u2019", 0, sb=(60, 60))
def g_quoteright(p, W):
    quote_glyph(p, False, False)


@glyph("\u2018", 0, sb=(60, 60))
def g_quoteleft(p, W):
    quote_glyph(p, True, False)


@glyph("\u201d", 0, sb=(60, 60))
def g_quotedblright(p, W):
    quote_glyph(p, False, True)


@glyph("\u201c", 0, sb=(60, 60))
def g_quotedblleft(p, W):
    quote_glyph(p, True, True)


@glyph("-", 260, sb=(45, 45))
def g_hyphen(p, W):
    p.S((0, 270), (W, 270))


@glyph("\u2013", 500, sb=(40, 40))
def g_endash(p, W):
    p.S((0, 270), (W, 270))


@glyph("\u2014", 920, sb=(40, 40))
def g_emdash(p, W):
    p.S((0, 270), (W, 270))


@glyph("(", 260, sb=(60, 30), clip=(DSC + 20, ASC))
def g_parenleft(p, W):
    cy = (ASC + DSC) / 2 + 10
    p.S(arc(W + 120, cy, W + 120 - p.h, 560, 118, 242))


@glyph(")", 260, sb=(30, 60), clip=(DSC + 20, ASC))
def g_parenright(p, W):
    cy = (ASC + DSC) / 2 + 10
    p.S(arc(-120, cy, W + 120 - p.h, 560, 62, -62))


@glyph("[", 220, sb=(65, 30))
def g_bracketleft(p, W):
    hv = p.hv
    p.S((W, ASC - hv), (p.h, ASC - hv), (p.h, DSC + 20 + hv), (W, DSC + 20 + hv))


@glyph("]", 220, sb=(30, 65))
def g_bracketright(p, W):
    hv = p.hv
    p.S((0, ASC - hv), (W - p.h, ASC - hv), (W - p.h, DSC + 20 + hv), (0, DSC + 20 + hv))


@glyph("/", 380, sb=(20, 20), clip=(DSC + 40, ASC))
def g_slash(p, W):
    p.S((0, DSC), (W, ASC + 20), ext=(True, True))


@glyph("\\", 380, sb=(20, 20), clip=(DSC + 40, ASC))
def g_backslash(p, W):
    p.S((W, DSC), (0, ASC + 20), ext=(True, True))


@glyph("|", BASE_W, k=1.0, sb=(80, 80))
def g_bar(p, W):
    p.S((p.h, DSC), (p.h, ASC))


@glyph("&", 680, sb=(45, 25), clip=(0, CAP + 20))
def g_ampersand(p, W):
    h, hv = p.h, p.hv
    # small loop on top
    cxT, rxT = W * 0.36, W * 0.2
    ryT = CAP * 0.17
    cyT = CAP + OV - hv - ryT
    # the lower bowl: from the loop's right foot round the left to the bottom
    cxB, rxB = W * 0.40, W * 0.40 - h
    ryB = CAP * 0.29
    cyB = -OV + hv + ryB
    loop = arc(cxT, cyT, rxT, ryT, -45, 205)  # right-bottom, over the top, to left-bottom
    leg_start = loop[-1]
    p.S([(cxT + rxT * math.cos(math.radians(-45)) - 30, cyT + ryT * math.sin(math.radians(-45)) - 30)] + loop +
        [(W - slant(p, W * 0.6, CAP * 0.5), 0)], ext=(False, True))
    p.S(arc(cxT + rxT * 0.95, cyB + ryB * 0.9, rxB * 0.9, ryB * 1.15, 150, 215) + arc(cxB, cyB, rxB, ryB, 215, 330) +
        [(W - 30, CAP * 0.38)])


@glyph("@", 860, sb=(45, 45))
def g_at(p, W):
    h = p.h
    cx = W / 2
    cy = CAP * 0.42
    R = W / 2 - h
    ri = R * 0.42
    ryi = ri * 1.05
    cxi = cx - 10
    p.ring(cxi, cy, ri, ryi)
    xs = cxi + ri
    a_s = math.radians(-12)
    Px, Py = cx + R * math.cos(a_s), cy + R * 1.0 * math.sin(a_s)
    yl = cy - ryi * 0.55
    q = (Px - xs) / 2
    cup_ry = max(40.0, (yl - (cy - ryi - 60)))
    p.S([(xs, cy + ryi), (xs, yl)] + arc(xs + q, yl, q, cup_ry * 0.8, 180, 360) + [(Px, Py)] +
        arc(cx, cy, R, R, -12, 292))


@glyph("#", 620, sb=(30, 30), clip=(0, CAP))
def g_numbersign(p, W):
    lean = 90
    for x in (W * 0.3, W * 0.62):
        p.S((x - lean / 2 - 40, -40), (x + lean / 2 + 40, CAP + 40))
    ws = p.w * 0.9
    p.S((0, CAP * 0.33), (W, CAP * 0.33), ws=ws)
    p.S((0, CAP * 0.66), (W, CAP * 0.66), ws=ws)


@glyph("%", 760, sb=(40, 40), clip=(0, CAP))
def g_percent(p, W):
    ws = p.w * 0.85
    rx, ry = 105, 140
    p.ring(rx + ws / 2, CAP - ry - ws / 2 * p.c, rx, ry, ws=ws)
    p.ring(W - rx - ws / 2, ry + ws / 2 * p.c, rx, ry, ws=ws)
    p.S((W * 0.22, 0), (W * 0.78, CAP), ext=(True, True), ws=ws)


@glyph("+", 520, sb=(45, 45))
def g_plus(p, W):
    p.S((0, 300), (W, 300))
    p.S((W / 2, 40), (W / 2, 560))


@glyph("=", 520, sb=(45, 45))
def g_equal(p, W):
    p.S((0, 195), (W, 195))
    p.S((0, 405), (W, 405))


@glyph("<", 460, sb=(50, 50), clip=(-BIG, BIG, 0, BIG))
def g_less(p, W):
    p.S((W, 560), (p.h * 0.5, 300), (W, 40))


@glyph(">", 460, sb=(50, 50), clip=(-BIG, BIG, -BIG, None))
def g_greater(p, W):
    p.S((0, 560), (W - p.h * 0.5, 300), (0, 40))


@glyph("_", 560, sb=(0, 0))
def g_underscore(p, W):
    p.S((0, -150), (W, -150))


@glyph("*", 380, sb=(40, 40))
def g_asterisk(p, W):
    cx, cy, L = W / 2, CAP - 170, 165
    for ang in (90, 30, -30):
        a = math.radians(ang)
        p.S((cx - L * math.cos(a), cy - L * math.sin(a)), (cx + L * math.cos(a), cy + L * math.sin(a)), ws=p.w * 0.85)


@glyph("~", 480, sb=(45, 45))
def g_asciitilde(p, W):
    p.S(tilde_pts(W / 2, 300, W / 2, 55))


@glyph("°", 250, sb=(45, 45))
def g_degree(p, W):
    ws = p.w * 0.8
    r = W / 2 - ws / 2
    p.ring(W / 2, CAP - r - ws / 2, r, r, ws=ws)


@glyph("•", 300, sb=(50, 50))
def g_bullet(p, W):
    p.dot(W / 2, 300, 120 + p.h * 0.4)


@glyph("·", 0, sb=(60, 60))
def g_periodcentered(p, W):
    p.dot(p.rd, XH / 2 + 30)


@glyph("\u2026", 0, sb=(60, 60))
def g_ellipsis(p, W):
    gap = p.rd * 2 + 110
    for i in range(3):
        p.dot(p.rd + i * gap, p.rd)


@glyph("$", 540, sb=(45, 45))
def g_dollar(p, W):
    p.S(s_shape(p, W, CAP))
    p.S((W / 2, -110), (W / 2, CAP + 110), ws=p.w * 0.9)


@glyph("€", 660, sb=(25, 40))
def g_euro(p, W):
    cx, cy, rx, ry = round_box(p, W * 0.82, CAP)
    cx += W * 0.18
    p.S(arc(cx, cy, rx, ry, 44, 316))
    ws = p.w * 0.85
    p.S((0, CAP * 0.41), (W * 0.62, CAP * 0.41), ws=ws)
    p.S((0, CAP * 0.6), (W * 0.62, CAP * 0.6), ws=ws)


@glyph("£", 560, sb=(35, 40))
def g_sterling(p, W):
    h, hv = p.h, p.hv
    r = 165
    xs = 150 + h
    cyT = CAP + OV - hv - r
    p.S(arc(xs + r, cyT, r, r, 20, 180) + [(xs, 120), (xs - 40, hv + 10)])
    p.S((10, hv), (W, hv))
    p.S((30, CAP * 0.44), (W * 0.66, CAP * 0.44), ws=p.w * 0.9)


# ---------------------------------------------------------------- accents

def tilde_pts(cx, y, half, amp):
    pts = []
    n = 60
    for i in range(n + 1):
        t = i / n
        th = math.pi * (-0.25 + 2.5 * t)
        pts.append((cx - half + 2 * half * t, y + amp * math.sin(th)))
    return pts


def mark(p, kind, cx, base, narrow=False):
    """Adds an accent over a letter whose top is at `base`."""
    ws = p.w * 0.9
    if kind == "acute":
        p.S((cx - 55, base + 95), (cx + 75, base + 235), ws=ws)
    elif kind == "grave":
        p.S((cx + 55, base + 95), (cx - 75, base + 235), ws=ws)
    elif kind == "circumflex":
        p.S((cx - 130, base + 95), (cx, base + 230), (cx + 130, base + 95), ws=ws)
    elif kind == "dieresis":
        r = p.rd * 0.95
        d = (70 if narrow else 115) + p.h * 0.4
        p.dot(cx - d, base + 90 + r, r)
        p.dot(cx + d, base + 90 + r, r)
    elif kind == "tilde":
        p.S(tilde_pts(cx, base + 165, 140, 42), ws=ws)
    elif kind == "ring":
        r = 66 + p.h * 0.3
        p.ring(cx, base + 165, r, r, ws=50 + p.w * 0.25)
    elif kind == "cedilla":
        p.S([(cx + 10, 20), (cx + 10, -60)] + arc(cx - 10, -125, 85, 65, 70, -140), ws=ws * 0.85)


ACCENTED = {
    "á": ("a", "acute"), "é": ("e", "acute"), "í": ("ı", "acute"), "ó": ("o", "acute"), "ú": ("u", "acute"),
    "à": ("a", "grave"), "è": ("e", "grave"), "ì": ("ı", "grave"), "ò": ("o", "grave"), "ù": ("u", "grave"),
    "â": ("a", "circumflex"), "ê": ("e", "circumflex"), "î": ("ı", "circumflex"), "ô": ("o", "circumflex"),
    "û": ("u", "circumflex"),
    "ä": ("a", "dieresis"), "Å": ("A", "ring"), "ë": ("e", "dieresis"), "ï": ("ı", "dieresis"), "ö": ("o", "dieresis"),
    "ü": ("u", "dieresis"), "ñ": ("n", "tilde"), "ã": ("a", "tilde"), "õ": ("o", "tilde"), "å": ("a", "ring"),
    "ç": ("c", "cedilla"),
    "Á": ("A", "acute"), "É": ("E", "acute"), "Í": ("I", "acute"), "Ó": ("O", "acute"), "Ú": ("U", "acute"),
    "À": ("A", "grave"), "È": ("E", "grave"), "Ì": ("I", "grave"), "Ò": ("O", "grave"), "Ù": ("U", "grave"),
    "Ä": ("A", "dieresis"), "Ö": ("O", "dieresis"), "Ü": ("U", "dieresis"), "Ñ": ("N", "tilde"),
    "Ç": ("C", "cedilla"),
}
# where the accent sits over the base's drawing (fraction of the design width)
ACCENT_X = {"a": 0.46, "ı": 0.5, "f": 0.5}


def build_glyph(ch, w, contrast):
    spec = GLYPHS.get(ch)
    accent = None
    if spec is None:
        base, accent = ACCENTED[ch]
        spec = GLYPHS[base]
    W = spec["width"] + (w - BASE_W) * spec["k"] if spec["width"] else 0
    p = Pen(w, contrast)
    spec["fn"](p, W)
    g = p.geom()
    clip = spec["clip"]
    if clip:
        if len(clip) == 2:
            g = g.intersection(box(-BIG, clip[0], BIG, clip[1]))
        else:
            y0, y1, x0, x1 = clip
            if x1 is None:
                x1 = W
            g = g.intersection(box(x0, y0, x1, y1))
    if ch in "Zz27":
        g = g.intersection(box(0, -BIG, W, BIG))
    if accent:
        a = Pen(w, contrast)
        top = CAP if base.isupper() else XH
        cx = p.h if base == "ı" else W * ACCENT_X.get(base, 0.5)
        lift = (-45 if accent == "ring" else -25) if base.isupper() else 0
        mark(a, accent, cx, top + lift, narrow=(base == "ı"))
        spacing = g  # accents may overhang; the base letter sets the spacing
        g = unary_union([g, a.geom()])
    else:
        spacing = g
    sb = spec["sb"] or (55, 55)
    return g, spacing.bounds if not spacing.is_empty else None, sb, spec["adv"]


def polygons(g):
    if g.is_empty:
        return []
    if isinstance(g, Polygon):
        return [g]
    if isinstance(g, (MultiPolygon, GeometryCollection)):
        out = []
        for part in g.geoms:
            out.extend(polygons(part))
        return out
    return []


def contours(g, dx):
    """TrueType contours: outer rings clockwise, holes counter-clockwise."""
    out = []
    for poly in polygons(g):
        poly = poly.simplify(0.35, preserve_topology=True)
        if poly.is_empty or poly.area < 20:
            continue
        poly = orient(poly, sign=-1.0)
        for ring in [poly.exterior] + list(poly.interiors):
            pts = []
            for x, y in list(ring.coords)[:-1]:
                q = (int(round(x + dx)), int(round(y)))
                if not pts or pts[-1] != q:
                    pts.append(q)
            if len(pts) > 1 and pts[0] == pts[-1]:
                pts.pop()
            if len(pts) >= 3:
                out.append(pts)
    return out


def glyph_name(ch):
    cp = ord(ch)
    if ch == " ":
        return "space"
    name = agl.UV2AGL.get(cp)
    return name if name else "uni%04X" % cp


def charset():
    chars = [c for c in GLYPHS.keys() if c != "ı"] + ["ı"] + list(ACCENTED.keys())
    seen = []
    for c in chars:
        if c not in seen:
            seen.append(c)
    return seen


def build_font(style):
    cfg = WEIGHTS[style]
    w, contrast = cfg["w"], cfg["contrast"]
    order = [".notdef"]
    glyphs = {}
    metrics = {}
    cmap = {}
    outlines = {}

    # .notdef: an empty box
    pen = TTGlyphPen(None)
    t = int(w * 0.6)
    for (x0, y0, x1, y1), cw in (((60, 0, 440, CAP), True), ((60 + t, t, 440 - t, CAP - t), False)):
        pts = [(x0, y0), (x0, y1), (x1, y1), (x1, y0)] if cw else [(x0, y0), (x1, y0), (x1, y1), (x0, y1)]
        pen.moveTo(pts[0])
        for q in pts[1:]:
            pen.lineTo(q)
        pen.closePath()
    glyphs[".notdef"] = pen.glyph()
    metrics[".notdef"] = (500, 60)

    for ch in charset():
        g, bounds, (lsb, rsb), adv = build_glyph(ch, w, contrast)
        name = glyph_name(ch)
        pen = TTGlyphPen(None)
        if g.is_empty:
            advance = adv or 250
            glyphs[name] = pen.glyph()
            metrics[name] = (advance, 0)
        else:
            minx, miny, maxx, maxy = bounds
            ink = maxx - minx
            if adv:
                advance = adv + int(round((w - BASE_W) * 0.6))
                dx = (advance - ink) / 2 - minx
            else:
                extra = (w - BASE_W) * 0.08
                lsb, rsb = lsb + extra, rsb + extra
                dx = lsb - minx
                advance = int(round(ink + lsb + rsb))
            cs = contours(g, dx)
            for c in cs:
                pen.moveTo(c[0])
                for q in c[1:]:
                    pen.lineTo(q)
                pen.closePath()
            glyphs[name] = pen.glyph()
            metrics[name] = (advance, int(round(minx + dx)))
            if ch.isupper() or ch.isdigit() or ch in "&-.":
                outlines[ch] = {"advance": advance, "d": svg_path(cs)}
        if ch == " ":
            outlines[ch] = {"advance": metrics[name][0], "d": ""}
        order.append(name)
        cmap[ord(ch)] = name

    fb = FontBuilder(UPM, isTTF=True)
    fb.setupGlyphOrder(order)
    fb.setupCharacterMap(cmap)
    fb.setupGlyf(glyphs)
    # lsb must match the glyph's xMin
    glyf = fb.font["glyf"]
    hmtx = {}
    for name in order:
        gl = glyf[name]
        xmin = getattr(gl, "xMin", 0) if gl.numberOfContours else 0
        hmtx[name] = (metrics[name][0], xmin)
    fb.setupHorizontalMetrics(hmtx)
    asc, desc = 960, -260
    fb.setupHorizontalHeader(ascent=asc, descent=desc, lineGap=0)
    family = "larkwave"
    fb.setupNameTable({
        "familyName": family,
        "styleName": style,
        "uniqueFontIdentifier": "%s-%s 1.000" % (family, style),
        "fullName": "%s %s" % (family, style),
        "psName": "%s-%s" % (family, style),
        "version": "Version 1.000",
        "manufacturer": "Larkwave",
        "designer": "Larkwave",
        "description": "Geometric sans-serif drawn for the Larkwave station app",
        "licenseDescription": "Made for the Larkwave app; free to use with it.",
    })
    bold = style == "Bold"
    fb.setupOS2(
        usWeightClass=cfg["weight_class"],
        usWidthClass=5,
        fsType=0,
        achVendID="LKWV",
        fsSelection=(0x20 if bold else 0x40),
        sTypoAscender=760,
        sTypoDescender=-240,
        sTypoLineGap=200,
        usWinAscent=asc,
        usWinDescent=-desc,
        sxHeight=XH,
        sCapHeight=CAP,
        ulUnicodeRange1=0b11,  # Basic Latin, Latin-1 Supplement
        ulCodePageRange1=1,
    )
    fb.setupPost()
    stamp = timestampFromString("Mon Jun  2 00:00:00 2025")  # fixed, so rebuilds are byte-identical
    fb.setupHead(unitsPerEm=UPM, created=stamp, modified=stamp)
    fb.font["head"].macStyle = 1 if bold else 0
    path = os.path.join(FONT_DIR, "larkwave-%s.ttf" % style)
    fb.save(path)
    return path, outlines


def svg_path(cs):
    parts = []
    for c in cs:
        parts.append("M" + " ".join("%d %d" % (x, CAP - y) for x, y in c) + "Z")
    return "".join(parts)


def main():
    os.makedirs(FONT_DIR, exist_ok=True)
    all_outlines = {"unitsPerEm": UPM, "capHeight": CAP, "note": "y grows downwards from the cap line", "styles": {}}
    for style in WEIGHTS:
        path, outlines = build_font(style)
        all_outlines["styles"][style] = outlines
        print("wrote", os.path.relpath(path, ROOT))
    with open(OUTLINES_JSON, "w") as f:
        json.dump(all_outlines, f, separators=(",", ":"))
    print("wrote", os.path.relpath(OUTLINES_JSON, ROOT))


if __name__ == "__main__":
    main()
