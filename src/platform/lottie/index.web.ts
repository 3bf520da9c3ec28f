import { Asset } from 'expo-asset';
import { type ComponentType, createElement, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { LottiePlayer, LottiePlayerProps } from './types';

// On the web the player and its WebAssembly renderer weigh about 2 MiB, more than the rest of the
// start. Most waits are short, so a plain spinner shows first; only a wait that goes on past
// PLAYER_DELAY_MS loads the player (a separate chunk) and the renderer, once for the whole app.
//
// The renderer is shipped with the app: by default the library fetches it from a public CDN,
// and when its first address fails it retries one there. Here it is fetched from the app's own
// origin, checked, and handed to the player as an in-memory address, so the player never has a
// reason to look elsewhere.
const PLAYER_DELAY_MS = 1500;

interface PlayerProps {
  data: Record<string, unknown>;
  autoplay: boolean;
  loop: boolean;
  style: object;
  dotLottieRefCallback: (player: { addEventListener(name: string, cb: () => void): void } | null) => void;
}

let player: Promise<ComponentType<PlayerProps> | null> | undefined;

function loadPlayer(): Promise<ComponentType<PlayerProps> | null> {
  player ??= (async () => {
    try {
      const lib = await import('@lottiefiles/dotlottie-react');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { uri } = Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'));
      const response = await fetch(uri);
      if (!response.ok) return null;
      const bytes = await response.arrayBuffer();
      if (typeof WebAssembly !== 'object' || !WebAssembly.validate(bytes)) return null;
      lib.setWasmUrl(URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' })));
      return lib.DotLottieReact as unknown as ComponentType<PlayerProps>;
    } catch {
      return null;
    }
  })();
  return player;
}

export const LottieAnimation = (({ animation, size }: LottiePlayerProps) => {
  const [Player, setPlayer] = useState<ComponentType<PlayerProps> | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      void loadPlayer().then((loaded) => {
        if (live && loaded) setPlayer(() => loaded);
      });
    }, PLAYER_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  if (!Player || failed) {
    // Until the player is in (or if it cannot be, or cannot read the animation), a spinner stands in.
    // The box around it already says "Loading" to assistive technology; the spinner itself stays silent.
    return createElement(
      View,
      { 'aria-hidden': true, style: { width: size, height: size } },
      createElement(ActivityIndicator, { size: 'large', style: { width: size, height: size } }),
    );
  }
  return createElement(Player, {
    data: animation as Record<string, unknown>,
    autoplay: true,
    loop: true,
    style: { width: size, height: size },
    dotLottieRefCallback: (instance) => instance?.addEventListener('loadError', () => setFailed(true)),
  });
}) satisfies LottiePlayer;
