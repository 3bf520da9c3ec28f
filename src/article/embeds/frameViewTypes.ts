import type { ComponentType } from 'react';

export interface FrameViewProps {
  /** An http(s) address on an allowed host. */
  address: string;
  /** What the frame shows, for assistive technology. */
  title: string;
  width: number;
  height: number;
  /** Whether a page the frame navigates to may open inside it; any other opens outside the app. */
  mayStayInside: (address: string) => boolean;
  /** Called once the frame's page has loaded. */
  onLoad: () => void;
  /** Called when the page cannot be loaded (where the platform can tell). */
  onError: () => void;
}

export type FrameView = ComponentType<FrameViewProps>;
