import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: an HTML text, or a file written for it (native only). */
export type WebViewPage = { kind: 'html'; html: string } | { kind: 'file'; address: string };

export interface EmbedWebViewProps {
  page: WebViewPage;
  /**
   * Named channels the page can post text to: `window.<name>.postMessage(text)`. Messages
   * come from content the app does not control: read them as untrusted text.
   */
  channels?: Readonly<Record<string, (message: string) => void>>;
  /**
   * Every navigation the page asks for (a link tap, a script changing the address) after the
   * first load: true lets it go on inside the view, false refuses it.
   */
  onNavigationRequest: (address: string) => boolean;
  /** Called once the page has started loading. */
  onLoadStart?: () => void;
  /** Origins the page may load scripts, pictures and frames from (web: the frame's content policy). */
  allowedOrigins: readonly string[];
  /** Whether pictures may come from any https address (the live blog), not only the allowed origins. */
  anyHttpsImages?: boolean;
  /** What the view holds, for assistive technology. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type EmbedWebView = ComponentType<EmbedWebViewProps>;

/** Stores an embed page where the web view can load it; `remove` deletes it again. */
export interface EmbedPageStore {
  write(directory: string, name: string, html: string): Promise<WebViewPage>;
  remove(page: WebViewPage): void;
}
