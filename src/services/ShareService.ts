import { Platform, Share } from 'react-native';
import { type Article, ArticleExtension, debugLog } from 'scribeon-sdk';

import { Config } from '@/config/Config';

import { launchURL } from './launchURL';

/** The networks' share hosts: station settings, with the networks' public endpoints when unset. */
const SHARE_HOST_SETTINGS = {
  whatsapp: () => Config.shareWhatsappURL,
  twitter: () => Config.shareTwitterURL,
  facebook: () => Config.shareFacebookURL,
} as const;

export type ShareNetwork = keyof typeof SHARE_HOST_SETTINGS;

const PUBLIC_SHARE_HOSTS: Readonly<Record<ShareNetwork, string>> = {
  whatsapp: 'https://wa.me',
  twitter: 'https://twitter.com',
  facebook: 'https://www.facebook.com',
};

/** The host a network's share address starts with, without a trailing slash. */
export function shareHost(network: ShareNetwork): string {
  const host = SHARE_HOST_SETTINGS[network]() || PUBLIC_SHARE_HOSTS[network];
  let end = host.length;
  while (end > 0 && host[end - 1] === '/') end--;
  return host.slice(0, end);
}

/**
 * The article's address on the station website as a network shares it. Obituaries live
 * under /death-notices/; podcast episodes under /podcast/ on Facebook only.
 */
export function articleWebAddress(article: Article, network: ShareNetwork): string {
  const base = Config.webBaseURL;
  const tail = `${article.uri}-${article.id}`;
  if (!ArticleExtension.isPodcast(article) && article.type === 'obituary')
    return `${base}/death-notices/${tail}`;
  const category = ArticleExtension.categoryUri(article);
  if (ArticleExtension.isPodcast(article) && network === 'facebook')
    return `${base}/podcast/${category}/${tail}`;
  return `${base}/${category}/${tail}`;
}

/** The network's share address for the article; the web address goes in unencoded. */
export function shareAddress(article: Article, network: ShareNetwork): string {
  const address = articleWebAddress(article, network);
  const host = shareHost(network);
  switch (network) {
    case 'whatsapp':
      return `${host}/?text=${address}`;
    case 'twitter':
      return `${host}/intent/tweet?via=&text=${address}`;
    case 'facebook':
      return `${host}/sharer/sharer.php?u=${address}`;
  }
}

/** Shares articles to WhatsApp, Twitter and Facebook by opening the networks' share addresses. */
export class ShareService {
  constructor(private readonly open: (address: string) => Promise<void> = launchURL) {}

  shareArticleOnWhatsapp(article: Article): void {
    this.launch(shareAddress(article, 'whatsapp'));
  }

  shareArticleOnTwitter(article: Article): void {
    this.launch(shareAddress(article, 'twitter'));
  }

  shareArticleOnFacebook(article: Article): void {
    this.launch(shareAddress(article, 'facebook'));
  }

  // Not awaited: a failure to open is reported by the launcher and changes nothing here.
  private launch(address: string): void {
    this.open(address).catch(() => {});
  }
}

/** The text the article screen's share sheet offers: the article's address on the station website. */
export function articleShareText(article: Article): string {
  return Config.webBaseURL + ArticleExtension.shareableLink(article);
}

/**
 * Opens the system share sheet with one text. Browsers without a share sheet (no
 * navigator.share) open the address instead.
 */
export async function shareText(
  text: string,
  open: (address: string) => Promise<void> = launchURL,
): Promise<void> {
  const nav = (globalThis as { navigator?: { share?: unknown } }).navigator;
  if (Platform.OS === 'web' && typeof nav?.share !== 'function') {
    await open(text);
    return;
  }
  try {
    await Share.share({ message: text });
  } catch (error) {
    debugLog(`Share sheet failed: ${String(error)}`);
  }
}
