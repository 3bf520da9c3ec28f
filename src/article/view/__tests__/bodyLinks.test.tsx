import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { quietDebugLog } from '@/test/quietDebugLog';
import { renderWithApp } from '@/test/renderWithApp';

import { ArticleContent } from '../ArticleContent';

quietDebugLog();
beforeEach(() => {
  jest.mocked(Linking.openURL).mockClear();
});

describe('links in an article body', () => {
  it.each([
    ['https://larkwave.example/weather', true],
    ['mailto:newsroom@larkwave.example', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<b>hi</b>', false],
  ])('a tap on %p opens it: %p', async (href, opens) => {
    renderWithApp(<ArticleContent html={`<p>Read <a href="${href}">the link</a> now.</p>`} />);
    await act(async () => {});
    fireEvent.press(screen.getByText('the link'));
    await act(async () => {});
    if (opens) expect(Linking.openURL).toHaveBeenCalledWith(href);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
