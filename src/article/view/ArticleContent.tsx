import RenderHtml, { defaultSystemFonts, type MixedStyleRecord } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useAppTheme } from '../../app/theme';
import { launchURL } from '../../core/service/launchURL';

export interface ArticleContentProps {
  /** The article's HTML body. */
  html: string;
  /** The advertisement unit for slots in the body; absent on stations without ads. */
  adUnitId?: string;
}

/** Horizontal padding of the article page, taken off the window width for the body's layout. */
const PAGE_PADDING = 20;

/** Body links go through the app's one opener, which opens only web, mail and phone addresses. */
const renderersProps = { a: { onPress: (_event: unknown, href: string) => void launchURL(href) } };

/** The article's HTML body rendered as native views in the station font. */
export function ArticleContent({ html }: ArticleContentProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const systemFonts = useMemo(
    () => [...defaultSystemFonts, theme.fontFamily, theme.boldFontFamily],
    [theme.fontFamily, theme.boldFontFamily],
  );
  const baseStyle = useMemo(
    () => ({
      fontFamily: theme.fontFamily,
      fontSize: 16,
      lineHeight: 24,
      color: theme.colorScheme.onSurface,
    }),
    [theme],
  );
  const tagsStyles = useMemo((): MixedStyleRecord => {
    const bold = { fontFamily: theme.boldFontFamily, fontWeight: 'bold' as const };
    return { b: bold, strong: bold, h1: bold, h2: bold, h3: bold, h4: bold, h5: bold, h6: bold, th: bold };
  }, [theme.boldFontFamily]);
  return (
    <View testID="article-content">
      <RenderHtml
        contentWidth={Math.max(0, width - 2 * PAGE_PADDING)}
        source={source}
        systemFonts={systemFonts}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
      />
    </View>
  );
}
