import type { FrameLocator } from 'playwright-core';
import {
  answerConsent,
  closeSession,
  expectNoSeriousA11yViolations,
  openSession,
  screenshot,
  type Session,
  stationPath,
} from './harness';

// A live blog whose provider's loader fills it. The demo station builds the story's addresses
// on its own address in this run, which the build's settings do not name: unless a test adds
// it to the live-blog script hosts, the loader comes from a host the station did not allow.
const PROVIDER_STORY = 9103;
const LOADER = /\/live-blog\/loader\.js/;
const PROVIDER_ENTRY = '10:15 Quay road open again';

let session: Session | undefined;
afterEach(async () => {
  await closeSession(session);
  session = undefined;
});

async function openLiveBlog(stationSettings?: Record<string, string>) {
  session = await openSession({ stationSettings });
  const { page } = session;
  // How each ask for the loader ended: answered, or the browser's reason for stopping it.
  const asked: string[] = [];
  page.on('requestfinished', (request) => {
    if (LOADER.test(request.url())) asked.push(`${request.url()} answered`);
  });
  page.on('requestfailed', (request) => {
    if (LOADER.test(request.url())) asked.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  await answerConsent(page);
  await page.goto(stationPath(`/article-page?articleId=${PROVIDER_STORY}`));
  const body = page.locator('[data-testid="article-content"]');
  await body.getByRole('button', { name: 'Open Live Blog' }).click({ timeout: 30_000 });
  await page.locator('[data-testid="live-blog"]').waitFor();
  const blog = page.frameLocator('iframe[title="Live blog"]');
  await blog.locator('#lbp_container').waitFor({ state: 'attached' });
  return { page, blog, asked };
}

const providerMark = (blog: FrameLocator) =>
  blog.locator('#lbp_container').getAttribute('data-live-blog-provider');

describe("the live blog's provider", () => {
  it('runs from a host the station names, and draws the blog', async () => {
    const station = new URL(process.env.E2E_STATION_URL as string).origin;
    const { page, blog, asked } = await openLiveBlog({
      LIVE_BLOG_SCRIPT_HOSTS: `live.example, ${station}`,
    });
    await blog.getByText(PROVIDER_ENTRY).waitFor({ timeout: 10_000 });
    expect(await providerMark(blog)).toBe('loaded');
    expect(asked).toEqual([`${station}/live-blog/loader.js answered`]);
    expect(await blog.getByText('The live blog is loading.').count()).toBe(0);
    await page.waitForTimeout(400); // the page slides in
    await screenshot(page, 'live-blog-provider');
    await expectNoSeriousA11yViolations(page, 'live blog', { include: '[data-testid="live-blog"]' });
  });

  it('is refused from a host the station does not name, though that host answers', async () => {
    const { page, blog, asked } = await openLiveBlog();
    await page.waitForTimeout(1_500);
    expect(await blog.getByText('The live blog is loading.').count()).toBe(1);
    expect(await blog.getByText(PROVIDER_ENTRY).count()).toBe(0);
    expect(await providerMark(blog)).toBeNull();
    // The frame's policy stopped it before it left the page, though the host would answer.
    const loader = `${process.env.E2E_STATION_URL}/live-blog/loader.js`;
    expect(asked).toEqual([`${loader} csp`]);
    expect((await page.request.get(loader)).status()).toBe(200);
  });
});
