import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { AppText } from '@/core/view/AppText';
import { ArticleRoute } from '@/routes/routes';
import { useAppRouter } from '@/routes/useAppRouter';
import { renderWithApp } from '@/test/renderWithApp';

function Opener() {
  const router = useAppRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push(ArticleRoute({ articleId: '9' }))}>
      <AppText style={{ fontWeight: 'bold' }}>Open</AppText>
    </Pressable>
  );
}

it('renders in the station font and records pushed routes', async () => {
  const { pushed } = renderWithApp(<Opener />);
  const label = await screen.findByText('Open');
  expect(label).toHaveStyle({ fontFamily: 'larkwave-Bold' });
  fireEvent.press(screen.getByRole('button'));
  expect(pushed.map((r) => [r.name, String(r.args)])).toEqual([
    ['ArticleRoute', 'ArticleRouteArgs{key: null, articleId: 9, categoryUri: null}'],
  ]);
});
