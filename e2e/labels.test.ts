import {
  answerConsent,
  closeSession,
  expectNoSeriousA11yViolations,
  openSession,
  screenshot,
  type Session,
} from './harness';

let session: Session | undefined;
afterEach(async () => {
  await closeSession(session);
  session = undefined;
});

describe('the accessibility check', () => {
  it.each([
    // The listen-live button as it was: a name that puts a word between the ones shown.
    [
      'a name that leaves out what the control shows',
      '<button aria-label="Listen live to Larkwave FM"><div>LISTEN LIVE</div><div>Larkwave FM</div></button>',
      true,
    ],
    [
      'a name that holds what it shows, in order',
      '<button aria-label="Listen live, Larkwave FM"><div style="white-space: pre-wrap">LISTEN LIVE \n<span>Larkwave FM</span></div></button>',
      false,
    ],
  ])('fails %s', async (_name, button, fails) => {
    session = await openSession();
    await session.page.setContent(
      `<!DOCTYPE html><html lang="en"><title>Listen live</title><main>${button}</main></html>`,
    );
    const check = expectNoSeriousA11yViolations(session.page, 'a listen-live button');
    if (fails) await expect(check).rejects.toThrow(/label-content-name-mismatch/);
    else await check;
  });
});

describe('the listen-live buttons of a station with long stream names', () => {
  it('show both names whole on a phone, each named with what it shows', async () => {
    const names = ['Harbourlight One', 'Harbourlight Coast & Country'];
    session = await openSession({ stationSettings: { RADIO_NAME1: names[0], RADIO_NAME2: names[1] } });
    const { page } = session;
    await answerConsent(page);
    await page.locator('[data-testid="home-feed"]').waitFor({ timeout: 30_000 });
    const buttons = page.locator('[data-testid="listen-live"]').getByRole('button');
    expect(await buttons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(
      names.map((name) => `Listen live, ${name}`),
    );
    const texts = page.locator('[data-testid^="listen-live-text-"]');
    const shown = await texts.evaluateAll((all) =>
      all.map((text) => {
        const box = text.getBoundingClientRect();
        const row = text.closest('[data-testid="listen-live"]')!.getBoundingClientRect();
        return {
          text: (text as HTMLElement).innerText.replace(/\s+/g, ' '),
          // Nothing is cut: the text needs no more room than it has, and that room is inside the row.
          whole:
            text.scrollHeight <= text.clientHeight + 1 &&
            text.scrollWidth <= text.clientWidth + 1 &&
            box.top >= row.top - 1 &&
            box.bottom <= row.bottom + 1,
        };
      }),
    );
    expect(shown).toEqual(names.map((name) => ({ text: `LISTEN LIVE ${name}`, whole: true })));
    await screenshot(page, 'listen-live-long-names');
    await expectNoSeriousA11yViolations(page, 'listen-live buttons', {
      include: '[data-testid="listen-live"]',
    });
  });
});
