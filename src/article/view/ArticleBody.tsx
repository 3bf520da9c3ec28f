import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  defaultSystemFonts,
} from '@native-html/render';
import { useEffect, useMemo, useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/theme/theme';

import { dialogName } from '../embeds/dialogName';
import { LightBox } from '../embeds/LightBox';
import { type PreparedBody, prepareBody } from '../html/bodyDocument';
import { getCleanContent } from '../html/getCleanContent';
import {
  articleBaseStyle,
  articleElementModels,
  articleRenderers,
  articleRenderersProps,
  articleTagModels,
  articleTagsStyles,
  BodyContext,
  type ArticleBodyContext,
} from '../html/htmlExtensions';

export interface ArticleBodyProps {
  html: string;
  adUnitId?: string;
}

/** Horizontal padding of the article page, taken off the window width for the body's layout. */
const PAGE_PADDING = 20;

/**
 * The cleaned body and its image list. The image list is read once, when the view is made;
 * the cleaned body follows every new HTML text.
 */
function useCleanBody(html: string): { body: PreparedBody; images: readonly string[] } {
  const body = useMemo(() => prepareBody(getCleanContent(html), { models: articleTagModels }), [html]);
  const [images] = useState(() => body.images);
  return { body, images };
}

/**
 * How many pieces of the body are drawn: the first at once, then one more after each
 * frame, so a very long body is readable and scrollable while the rest is still drawn.
 */
function useProgressiveCount(total: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= total) return;
    const timer = setTimeout(() => setShown((n) => Math.min(total, n + 1)), 0);
    return () => clearTimeout(timer);
  }, [shown, total]);
  return Math.min(shown, total);
}

/** The article's HTML body as native views, with its embeds, ad slots and gallery. */
export default function ArticleBody({ html, adUnitId }: ArticleBodyProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const { body, images } = useCleanBody(html);
  const shown = useProgressiveCount(body.chunks.length);
  const [gallery, setGallery] = useState<number | null>(null);

  const context = useMemo(
    (): ArticleBodyContext => ({
      adUnitId: adUnitId ?? '',
      openGallery: (address) => setGallery(Math.max(0, images.indexOf(address))),
    }),
    [adUnitId, images],
  );
  const systemFonts = useMemo(
    () => [...defaultSystemFonts, theme.fontFamily, theme.boldFontFamily],
    [theme.fontFamily, theme.boldFontFamily],
  );
  const baseStyle = useMemo(
    () => ({ ...articleBaseStyle, fontFamily: theme.fontFamily }),
    [theme.fontFamily],
  );
  const contentWidth = Math.max(0, width - 2 * PAGE_PADDING);

  return (
    <BodyContext.Provider value={context}>
      <TRenderEngineProvider
        baseStyle={baseStyle}
        tagsStyles={articleTagsStyles}
        systemFonts={systemFonts}
        customHTMLElementModels={articleElementModels}
      >
        <RenderHTMLConfigProvider renderers={articleRenderers} renderersProps={articleRenderersProps}>
          {body.chunks.slice(0, shown).map((chunk, i) => (
            <RenderHTMLSource key={i} source={{ dom: chunk }} contentWidth={contentWidth} />
          ))}
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
      <View style={styles.after} />
      {gallery !== null ? (
        <Modal
          transparent
          visible
          animationType="fade"
          onRequestClose={() => setGallery(null)}
          {...dialogName('Picture gallery')}
        >
          <LightBox
            images={images}
            imageType="network"
            initialIndex={gallery}
            onClose={() => setGallery(null)}
          />
        </Modal>
      ) : null}
    </BodyContext.Provider>
  );
}

const styles = StyleSheet.create({ after: { height: 20 } });
