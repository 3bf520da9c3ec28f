import {
  type AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * The schemes whose addresses the app opens outside itself (article body links, push links):
 * it asks the system first whether anything can open one. Android 11 and later answer that only
 * for apps the manifest's <queries> names, and iOS only for schemes listed in
 * LSApplicationQueriesSchemes; left out, a mail, phone or http link is reported unopenable and
 * nothing happens.
 */
export const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel'] as const;

const VIEW = 'android.intent.action.VIEW';

type QueryIntent = NonNullable<AndroidManifest['manifest']['queries'][number]['intent']>[number];

/** Whether an intent in <queries> is a plain VIEW of the scheme (no category, no other data). */
function viewsScheme(intent: QueryIntent, scheme: string): boolean {
  const actions = intent.action ?? [];
  const data = intent.data ?? [];
  return (
    actions.length === 1 &&
    actions[0].$['android:name'] === VIEW &&
    (intent.category ?? []).length === 0 &&
    data.length === 1 &&
    data[0].$['android:scheme'] === scheme
  );
}

/** Adds a VIEW intent for each scheme that <queries> does not already name in that form. */
export function addLinkQueries(manifest: AndroidManifest, schemes: readonly string[] = LINK_SCHEMES) {
  const root = manifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const query = root.queries[0];
  query.intent = query.intent ?? [];
  for (const scheme of schemes) {
    if (query.intent.some((intent) => viewsScheme(intent, scheme))) continue;
    query.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

export const withLinkQueries: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    addLinkQueries(mod.modResults);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const listed = Array.isArray(mod.modResults.LSApplicationQueriesSchemes)
      ? mod.modResults.LSApplicationQueriesSchemes
      : [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...listed, ...LINK_SCHEMES])];
    return mod;
  });
};
