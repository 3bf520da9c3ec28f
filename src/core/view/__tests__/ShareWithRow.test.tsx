import { fireEvent, screen } from '@testing-library/react-native';

import { ShareService } from '@/services/ShareService';
import { article } from '@/test/fixtures';
import { renderWithApp } from '@/test/renderWithApp';

import { ShareWithRow } from '../ShareWithRow';

it('shows Facebook, Twitter and WhatsApp in that order, each opening its network for the article', () => {
  const opened: string[] = [];
  const share = new ShareService((address) => {
    opened.push(address);
    return Promise.resolve();
  });
  const shown = article(42, { uri: 'some-title' });
  renderWithApp(<ShareWithRow article={shown} />, {
    services: [[ShareService, share]],
    settings: {
      SHARE_WHATSAPP_URL: 'http://127.0.0.1:9/wa',
      SHARE_TWITTER_URL: 'http://127.0.0.1:9/tw',
      SHARE_FACEBOOK_URL: 'http://127.0.0.1:9/fb',
    },
  });
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
    'Share on Facebook',
    'Share on Twitter',
    'Share on WhatsApp',
  ]);
  buttons.forEach((button) => fireEvent.press(button));
  expect(opened).toEqual([
    'http://127.0.0.1:9/fb/sharer/sharer.php?u=http://127.0.0.1:8090/local-news/some-title-42',
    'http://127.0.0.1:9/tw/intent/tweet?via=&text=http://127.0.0.1:8090/local-news/some-title-42',
    'http://127.0.0.1:9/wa/?text=http://127.0.0.1:8090/local-news/some-title-42',
  ]);
});
