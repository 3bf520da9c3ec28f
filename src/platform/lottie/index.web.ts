import { type DotLottie, DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { createElement, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import type { LottiePlayer, LottiePlayerProps } from './types';

// The player's renderer is a WebAssembly module. By default the library fetches it from a
// public CDN, and when its first address fails it retries one there. The app ships the
// module itself: it is fetched once from the app's own origin, checked, and handed to the
// player as an in-memory address, so the player never has a reason to look elsewhere.
let renderer: Promise<boolean> | undefined;

function loadRenderer(): Promise<boolean> {
  renderer ??= (async () => {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { uri } = Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'));
      const response = await fetch(uri);
      if (!response.ok) return false;
      const bytes = await response.arrayBuffer();
      if (typeof WebAssembly !== 'object' || !WebAssembly.validate(bytes)) return false;
      setWasmUrl(URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' })));
      return true;
    } catch {
      return false;
    }
  })();
  return renderer;
}

export const LottieAnimation = (({ animation, size }: LottiePlayerProps) => {
  const [state, setState] = useState<'pending' | 'ready' | 'unavailable'>('pending');
  useEffect(() => {
    let live = true;
    void loadRenderer().then((ok) => {
      if (live) setState(ok ? 'ready' : 'unavailable');
    });
    return () => {
      live = false;
    };
  }, []);
  // An animation the player cannot read also falls back to the spinner.
  const onPlayer = useCallback((player: DotLottie | null) => {
    player?.addEventListener('loadError', () => setState('unavailable'));
  }, []);
  if (state !== 'ready') {
    // Until the renderer is in (or if it cannot be), a plain spinner stands in.
    return createElement(ActivityIndicator, { size: 'large', style: { width: size, height: size } });
  }
  return createElement(DotLottieReact, {
    data: animation as Record<string, unknown>,
    autoplay: true,
    loop: true,
    style: { width: size, height: size },
    dotLottieRefCallback: onPlayer,
  });
}) satisfies LottiePlayer;
