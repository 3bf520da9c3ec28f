import RenderHTML, {
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type CustomRendererProps,
  type CustomTagRendererRecord,
  defaultHTMLElementModels,
  HTMLContentModel,
  HTMLElementModel,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
  type TBlock,
  type TNode,
} from '@native-html/render';
import { render } from 'dom-serializer';
import { cloneNode, type ChildNode, Document, type Element, isTag } from 'domhandler';
import { removeElement } from 'domutils';
import { Image } from 'expo-image';
import { createContext, useContext, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { debugLog } from 'scribeon-sdk';

import { AppText } from '@/core/view/AppText';
import { BannerAdWidget } from '@/core/view/BannerAdWidget';
import { isOpenableUrl, launchURL } from '@/services/launchURL';
import { Resizer } from '@/services/resizer/Resizer';

import { type TagModels, textOf } from './bodyDocument';
import { normaliseImageUrl } from './getCleanContent';
import { ArticleAudio } from '../embeds/ArticleAudio';
import { BodyFrame } from '../embeds/BodyFrame';
import { ServedWebViewButton } from '../embeds/ServedWebView';
import { SocialEmbedLocal } from '../embeds/SocialEmbedLocal';
import { SocialMediaPlatforms, WHITE } from '../embeds/socialEmbedPage';

/** What the body's tag handlers need from the view that draws the body. */
export interface ArticleBodyContext {
  /**
   * Handed unchanged to the banner of each google-ads element.
   */
  adUnitId: string;
  /** Opens the gallery at the image with this (normalised) address. */
  openGallery: (address: string) => void;
}

/**
 * The default lets a handler drawn outside a provider read the context without a null check;
 * tapping a picture there does nothing.
 */
export const BodyContext = createContext<ArticleBodyContext>({ adUnitId: '', openGallery: () => {} });

const LINE = 16;
const blockTop = { marginTop: 10, marginBottom: 0 } as const;
/**
 * Line height equals font size, so heading(32) gives 32-high lines with the same 10 above as other
 * blocks.
 */
const heading = (size: number): MixedStyleDeclaration => ({
  ...blockTop,
  fontSize: size,
  lineHeight: size,
  fontWeight: 'bold',
});

/** Every element's defaults: size 16, one line per em, 10 above. */
export const articleBaseStyle: MixedStyleDeclaration = { fontSize: LINE, lineHeight: LINE, color: '#1B1B1F' };

/** The body's style table; block elements carry the "everything" rule's 10 above. */
export const articleTagsStyles: MixedStyleRecord = {
  body: { padding: 0, margin: 0 },
  html: { padding: 0, margin: 0 },
  p: { lineHeight: LINE, marginTop: 10, marginBottom: 0, fontSize: LINE },
  div: blockTop,
  ul: blockTop,
  ol: blockTop,
  li: blockTop,
  table: blockTop,
  pre: blockTop,
  h1: heading(32),
  h2: heading(24),
  h3: heading(19),
  h4: heading(16),
  h5: heading(13),
  h6: heading(11),
  figure: { margin: 0, padding: 0 },
  blockquote: { margin: 0, padding: 0 },
  img: { margin: 0, padding: 0 },
  figcaption: { margin: 0, padding: 0, fontSize: 9, lineHeight: 9 },
  caption: { margin: 0, padding: 0, fontSize: 9, lineHeight: 9 },
  a: { color: 'blue', textDecorationLine: 'underline' },
};

/** The plain blockquote's one style. */
export const quoteTagsStyles: MixedStyleRecord = {
  p: {
    fontSize: 18,
    textAlign: 'center',
    textDecorationLine: 'underline',
    fontStyle: 'italic',
    color: 'black',
    fontWeight: '800',
    margin: 0,
    padding: 0,
  },
};

/** Opens a tapped link outside the app when it is a web, mail or phone address the system can open. */
export async function openBodyLink(address: string | undefined): Promise<void> {
  // A missing or empty address returns silently, while a refused one is logged without the address
  // itself.
  if (!address || !isOpenableUrl(address)) {
    if (address) debugLog('Body link not opened: not a web, mail or phone address');
    return;
  }
  // Both the system query and the launch can reject. Catching here matters because the link's
  // onPress discards the promise, so a rejection would otherwise go unhandled.
  try {
    if (await Linking.canOpenURL(address)) await launchURL(address);
  } catch (error) {
    debugLog(`Body link not opened: ${String(error)}`);
  }
}

export const articleRenderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openBodyLink(href) },
  // A list item's marker stands beside the item, whose own 10 above would leave the marker a
  // line too high: the marker takes the same 10.
  ul: { markerBoxStyle: { paddingTop: blockTop.marginTop } },
  ol: { markerBoxStyle: { paddingTop: blockTop.marginTop } },
};

/** Elements the renderer does not know, or knows as empty, that the handlers draw. */
export const articleElementModels = {
  'google-ads': HTMLElementModel.fromCustomModel({
    tagName: 'google-ads',
    contentModel: HTMLContentModel.block,
  }),
  paywall: HTMLElementModel.fromCustomModel({ tagName: 'paywall', contentModel: HTMLContentModel.block }),
  audio: defaultHTMLElementModels.audio.extend({ contentModel: HTMLContentModel.block }),
  caption: defaultHTMLElementModels.caption.extend({ contentModel: HTMLContentModel.block }),
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};

/** The names the body's renderer knows, from its own models and the ones above. */
export const articleTagModels: TagModels = (() => {
  const models: Record<string, { contentModel: HTMLContentModel }> = {
    ...defaultHTMLElementModels,
    ...articleElementModels,
  };
  const names = Object.keys(models);
  const withModel = (model: HTMLContentModel) =>
    new Set(names.filter((n) => models[n].contentModel === model));
  return {
    known: new Set(names),
    blocks: withModel(HTMLContentModel.block),
    empty: withModel(HTMLContentModel.none),
  };
})();

/** Nested renders draw frames too (a video inside a wrapping div). */
const nestedElementModels = { iframe: articleElementModels.iframe };

/**
 * A tnode may have no DOM node behind it, so callers must handle null. The cast does not check the
 * node type; it relies on handlers being registered for tags.
 */
const elementOf = (tnode: TNode): Element | null => (tnode.domNode as Element | null) ?? null;

/**
 * Gives undefined when the attribute is absent but an empty string when it is present and empty;
 * BlockquoteHandler treats these two differently.
 */
const classOf = (element: Element) => element.attribs.class;

/** The first element among a node's descendants that matches, found without recursion. */
function findFirst(element: Element, test: (e: Element) => boolean): Element | null {
  // Children are pushed last to first so that they pop in document order. For a figure holding a
  // div with image A, followed by image B, the div is popped first, its child A goes on top of the
  // stack, and A is returned before B is looked at.
  const stack: ChildNode[] = [...element.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop() as ChildNode;
    if (!isTag(node)) continue;
    if (test(node)) return node;
    for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  }
  return null;
}

/** A copy of an element without any script inside it. */
function withoutScripts(element: Element): Element {
  // Removal happens on a deep copy, so the element in the rendered tree keeps its scripts.
  const copy = cloneNode(element, true);
  // The search restarts from the top after each removal, since removing a node changes the child
  // lists being walked. Each pass leaves one script fewer, so the loop ends when findFirst returns
  // null.
  for (let script = findFirst(copy, (e) => e.name === 'script'); script;) {
    removeElement(script);
    script = findFirst(copy, (e) => e.name === 'script');
  }
  return copy;
}

/** The element as HTML again, entities encoded: it goes into a web page. */
const outerHtml = (element: Element) => render(element);

/** A copy of the element as the only content of a document of its own. */
function asDocument(element: Element): Document {
  const copy = cloneNode(element, true);
  const document = new Document([copy]);
  // Neither cloneNode nor the Document constructor sets the parent of the top copy, so it is
  // linked by hand to make the tree consistent in both directions.
  copy.parent = document;
  copy.prev = copy.next = null;
  return document;
}

function figcaptionText(figure: Element): string | null {
  // A figure without a figcaption gives null and one with only white space gives an empty string;
  // callers test for truthiness, so neither draws a caption line.
  const caption = findFirst(figure, (e) => e.name === 'figcaption');
  return caption ? textOf(caption).trim() : null;
}

// ——— Views the handlers draw ———

interface BodyImageProps {
  src: string;
  alt: string;
  width?: string;
  height?: string;
  onPress?: () => void;
}

/** The shape a picture is drawn in when neither the body nor the picture tells. */
const DEFAULT_ASPECT = 16 / 9;
/** No body picture is drawn taller than five times, or flatter than a tenth of, its width. */
const MIN_ASPECT = 1 / 5;
const MAX_ASPECT = 10;

/**
 * The width-to-height ratio a picture is drawn at: the picture's own once it has loaded, else
 * the one its width and height attributes give, else 16:9; kept within bounds, so a size
 * written wrongly (a height of 100000) can neither stretch the body nor flatten the picture.
 */
export function bodyImageAspect(
  width: string | undefined,
  height: string | undefined,
  loaded: { width: number; height: number } | null = null,
): number {
  const ratio = (w: number, h: number) => (Number.isFinite(w / h) && w > 0 && h > 0 ? w / h : null);
  const aspect =
    (loaded && ratio(loaded.width, loaded.height)) ?? ratio(Number(width), Number(height)) ?? DEFAULT_ASPECT;
  return Math.min(MAX_ASPECT, Math.max(MIN_ASPECT, aspect));
}

/** An http(s) address that names a host. */
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]/i;

/** A picture of the body, fetched in resized form like every picture of the app. */
export function BodyImage({ src, alt, width, height, onPress }: BodyImageProps) {
  const [loaded, setLoaded] = useState<{ width: number; height: number } | null>(null);
  const aspect = bodyImageAspect(width, height, loaded);
  const [failed, setFailed] = useState(false);
  const label = alt.trim() === '' ? 'Article picture' : alt;
  // An address that names no web host ("https:" from an image without a source) is not fetched.
  const picture =
    failed || !WEB_ADDRESS.test(src) ? (
      <View
        style={[styles.broken, { aspectRatio: aspect }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
      >
        <AppText style={styles.brokenText}>Picture unavailable</AppText>
      </View>
    ) : (
      <Image
        source={{ uri: Resizer.getResizedUrl(src) }}
        accessibilityLabel={label}
        contentFit="contain"
        style={[styles.image, { aspectRatio: aspect }]}
        onLoad={(event) => {
          const { width: w, height: h } = event.source;
          if (w > 0 && h > 0) setLoaded({ width: w, height: h });
        }}
        onError={() => setFailed(true)}
      />
    );
  if (!onPress) return picture;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label}, open gallery`} onPress={onPress}>
      {picture}
    </Pressable>
  );
}

function Caption({ text, gap = 0 }: { text: string; gap?: number }) {
  return <AppText style={[styles.caption, { marginTop: gap }]}>{text}</AppText>;
}

/** A pull quote kept in a figure's first child's data attributes. */
export function getQuoteInFigure(figure: Element) {
  // Searching for the first tag skips white space or other text before it. Missing attributes fall
  // back to empty strings, so the frame is drawn even then.
  const first = figure.children.find(isTag);
  const quote = first?.attribs['data-quote'] ?? '';
  const source = first?.attribs['data-source'] ?? '';
  return (
    <View style={styles.quoteFigure} testID="quote-figure">
      <View style={styles.rule} />
      <View style={styles.gap4} />
      <AppText style={styles.quoteMark}>❝</AppText>
      <AppText style={styles.quoteText}>{quote}</AppText>
      <AppText style={[styles.quoteMark, styles.quoteMarkEnd]}>❞</AppText>
      <View style={styles.rule} />
      <View style={styles.gap6} />
      <AppText style={styles.quoteSource}>{source}</AppText>
      <View style={styles.gap30} />
    </View>
  );
}

/** Images inside nested renders: resized, not tappable. */
const plainImageRenderer = ({ tnode }: CustomRendererProps<TNode>) => {
  const element = elementOf(tnode);
  if (!element) return null;
  const { src = '', alt = '', width, height } = element.attribs;
  return <BodyImage src={normaliseImageUrl(src)} alt={alt} width={width} height={height} />;
};

/** A frame (a video, a chart) wherever it sits in the body. */
function IframeHandler({ tnode }: CustomRendererProps<TNode>) {
  const element = elementOf(tnode);
  return element ? <BodyFrame attribs={element.attribs} /> : null;
}

/** The narrowest a table cell is drawn: a word of a few letters fits without breaking. */
export const MIN_TABLE_CELL = 96;

/** The most cells a row of the table spans (a cell's "colspan" counts as that many). */
export function tableColumns(table: Element): number {
  let widest = 0;
  const walk = (node: Element) => {
    for (const child of node.children) {
      if (!isTag(child) || child.name === 'table') continue;
      if (child.name === 'tr') {
        let span = 0;
        for (const cell of child.children) {
          if (!isTag(cell) || (cell.name !== 'td' && cell.name !== 'th')) continue;
          const colspan = Number.parseInt(cell.attribs.colspan ?? '', 10);
          span += Number.isFinite(colspan) && colspan > 1 ? Math.min(colspan, 100) : 1;
        }
        widest = Math.max(widest, span);
      } else walk(child);
    }
  };
  walk(table);
  return widest;
}

/**
 * A table whose columns fit the body is drawn in it; a wider one (each column shares the width
 * alike, so many columns would break their words a letter a line) scrolls sideways on its own,
 * each column at least `MIN_TABLE_CELL` wide.
 */
function TableRenderer({ TDefaultRenderer, tnode, ...props }: CustomRendererProps<TBlock>) {
  const { width } = useWindowDimensions();
  const element = elementOf(tnode);
  const needed = (element ? tableColumns(element) : 0) * MIN_TABLE_CELL;
  if (needed <= Math.max(0, width - 40)) return <TDefaultRenderer tnode={tnode} {...props} />;
  return (
    <ScrollView
      horizontal
      testID="body-table-scroller"
      style={styles.tableScroller}
      contentContainerStyle={{ width: needed }}
    >
      <TDefaultRenderer tnode={tnode} {...props} style={[props.style, styles.tableInScroller]} />
    </ScrollView>
  );
}

const plainRenderers: CustomTagRendererRecord = {
  img: plainImageRenderer as CustomMixedRenderer,
  iframe: IframeHandler as CustomBlockRenderer,
  table: TableRenderer as CustomBlockRenderer,
};

/** Renders a piece of the body again with the body's styles and no tag handlers. */
function NestedHtml({ document, quote = false }: { document: Document; quote?: boolean }) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ dom: document }}
      contentWidth={Math.max(0, width - 40)}
      baseStyle={quote ? undefined : articleBaseStyle}
      tagsStyles={quote ? quoteTagsStyles : articleTagsStyles}
      renderersProps={articleRenderersProps}
      renderers={plainRenderers}
      customHTMLElementModels={nestedElementModels}
    />
  );
}

function PlainQuote({ element }: { element: Element }) {
  // The text column gets the window width less 45, which is NestedHtml's 40 plus the 5 of the bar
  // beside it. At 390 that is 345 for the text and 5 for the bar, together 350.
  const { width } = useWindowDimensions();
  // The quote's content alone, without the blockquote around it.
  const inner = new Document(element.children.map((c) => cloneNode(c, true)));
  // The cloned children come back without a parent, and the Document constructor only stores the
  // list, so each one is attached here.
  for (const child of inner.children) child.parent = inner;
  return (
    <View style={styles.quoteRow} testID="plain-quote">
      <View style={styles.quoteBar} />
      <View style={{ width: Math.max(0, width - 45) }}>
        <NestedHtml document={inner} quote />
      </View>
    </View>
  );
}

// ——— The tag handlers, in the order they are tried ———

function ImageHandler({ tnode }: CustomRendererProps<TNode>) {
  const { openGallery } = useContext(BodyContext);
  const element = elementOf(tnode);
  if (!element) return null;
  const { src = '', alt = '', width, height } = element.attribs;
  // prepareBody lists its images through the same normaliseImageUrl, so the address passed to
  // openGallery is written the same way as the entry in that list. Changing one side alone would
  // break the match.
  const address = normaliseImageUrl(src);
  const parent = element.parent;
  const caption = parent && isTag(parent) && parent.name === 'figure' ? figcaptionText(parent) : null;
  return (
    <View>
      <BodyImage src={address} alt={alt} width={width} height={height} onPress={() => openGallery(address)} />
      {caption ? <Caption text={caption} /> : null}
    </View>
  );
}

function BlockquoteHandler({ tnode }: CustomRendererProps<TNode>) {
  const element = elementOf(tnode);
  if (!element) return null;
  const className = classOf(element);
  // Only a blockquote with no class attribute at all is a plain quote; an empty attribute goes on
  // to the platform checks.
  if (className === undefined) return <PlainQuote element={element} />;
  // The checks look for a substring, so extra class names do no harm, and the first match wins.
  // The embed receives the whole element as markup, not just an address.
  if (className.includes('twitter-tweet'))
    return (
      <SocialEmbedLocal
        dataHref={outerHtml(withoutScripts(element))}
        platform={SocialMediaPlatforms.twitter}
        backgroundColor={WHITE}
      />
    );
  if (className.includes('instagram-media'))
    return (
      <SocialEmbedLocal
        dataHref={outerHtml(element)}
        platform={SocialMediaPlatforms.instagram}
        backgroundColor={WHITE}
      />
    );
  if (className.includes('tiktok-embed'))
    return (
      <SocialEmbedLocal
        dataHref={outerHtml(withoutScripts(element))}
        platform={SocialMediaPlatforms.tiktok}
        backgroundColor={WHITE}
      />
    );
  // A class that names none of the three platforms draws nothing, including the text of the quote.
  return null;
}

function DivHandler({ tnode }: CustomRendererProps<TNode>) {
  const element = elementOf(tnode);
  if (!element) return null;
  // The id is tested before the classes. Scripts stay in the markup here, because getCleanContent
  // has moved the first script of the body into this container for it to travel along.
  if (element.attribs.id === 'lbp_container') return <ServedWebViewButton html={outerHtml(element)} />;
  const className = classOf(element) ?? '';
  // Facebook embeds pass on just the address in data-href, unlike the blockquote embeds, which
  // pass their markup.
  if (className.includes('fb-post'))
    return (
      <SocialEmbedLocal
        dataHref={element.attribs['data-href'] ?? ''}
        platform={SocialMediaPlatforms.facebook_post}
        backgroundColor={WHITE}
      />
    );
  if (className.includes('fb-video'))
    return (
      <SocialEmbedLocal
        dataHref={element.attribs['data-href'] ?? ''}
        platform={SocialMediaPlatforms.facebook_video}
        backgroundColor={WHITE}
      />
    );
  // Any other div is drawn by the renderer itself from a copy. Inside it only images have a
  // handler, so a blockquote or figure nested in the div gets the renderer's own treatment with
  // the body's styles.
  return <NestedHtml document={asDocument(element)} />;
}

function FigureHandler({ tnode }: CustomRendererProps<TNode>) {
  const element = elementOf(tnode);
  if (!element) return null;
  if (element.attribs['data-urn'] !== undefined) return null;
  const first = element.children.find(isTag);
  if (first?.attribs['data-type'] === 'quote') return getQuoteInFigure(element);
  const image = findFirst(element, (e) => e.name === 'img');
  if (!image) {
    // An embed block: the frame inside it, with the figure's caption.
    const frame = findFirst(element, (e) => e.name === 'iframe');
    if (!frame) return null;
    const frameCaption = figcaptionText(element);
    return (
      <View testID="body-figure">
        <BodyFrame attribs={frame.attribs} />
        {frameCaption ? <Caption text={frameCaption} gap={8} /> : null}
      </View>
    );
  }
  const { src = '', alt = '', width, height } = image.attribs;
  const caption = figcaptionText(element);
  return (
    <View testID="body-figure">
      <BodyImage src={normaliseImageUrl(src)} alt={alt} width={width} height={height} />
      {caption ? <Caption text={caption} gap={8} /> : null}
    </View>
  );
}

/**
 * The address the audio short code left: the text of the element's first child. An audio
 * element written as such, with no text, plays its own "src" or its first source's.
 */
export function audioAddressOf(element: Element | null): string {
  const first = element?.children[0];
  const text = first ? textOf(first) : '';
  if (!element || text.trim() !== '') return text;
  const source = findFirst(element, (e) => e.name === 'source' && (e.attribs.src ?? '').trim() !== '');
  return (element.attribs.src ?? '').trim() || (source?.attribs.src ?? '').trim() || text;
}

function AudioHandler({ tnode }: CustomRendererProps<TNode>) {
  return <ArticleAudio url={audioAddressOf(elementOf(tnode))} />;
}

/**
 * Draws an empty view, so nothing inside the element is shown.
 */
function PaywallHandler() {
  return <View />;
}

function GoogleAdsHandler() {
  const { adUnitId } = useContext(BodyContext);
  return <BannerAdWidget adUnitId={adUnitId} />;
}

/** The tag handlers: each draws its whole element, children included. */
export const articleRenderers: CustomTagRendererRecord = {
  img: ImageHandler as CustomMixedRenderer,
  blockquote: BlockquoteHandler as CustomBlockRenderer,
  div: DivHandler as CustomBlockRenderer,
  figure: FigureHandler as CustomBlockRenderer,
  audio: AudioHandler as CustomBlockRenderer,
  paywall: PaywallHandler as CustomBlockRenderer,
  'google-ads': GoogleAdsHandler as CustomBlockRenderer,
  iframe: IframeHandler as CustomBlockRenderer,
  table: TableRenderer as CustomBlockRenderer,
};

const styles = StyleSheet.create({
  tableScroller: { flexGrow: 0 },
  // The scroller lays its content in a row: the table fills the width given to it.
  tableInScroller: { flexGrow: 1 },
  image: { width: '100%', marginTop: 10 },
  broken: {
    width: '100%',
    marginTop: 10,
    backgroundColor: '#ECEFF1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  brokenText: { fontSize: 12, color: '#37474F' },
  caption: { fontSize: 9, lineHeight: 12, color: '#37474F' },
  quoteRow: { flexDirection: 'row', marginTop: 10 },
  quoteBar: { width: 5, height: 100, backgroundColor: '#FFFFFF' },
  quoteFigure: { alignItems: 'flex-start', marginTop: 10 },
  rule: { alignSelf: 'stretch', height: 4, backgroundColor: '#1B1B1F' },
  gap4: { height: 4 },
  gap6: { height: 6 },
  gap30: { height: 30 },
  quoteMark: { fontSize: 40, lineHeight: 48 },
  quoteMarkEnd: { alignSelf: 'flex-end' },
  quoteText: { alignSelf: 'stretch', fontSize: 18, fontWeight: '800', textAlign: 'center' },
  quoteSource: { fontSize: 12, fontStyle: 'italic' },
});
