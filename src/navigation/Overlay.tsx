import {
  createContext,
  Fragment,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

/** One piece drawn above the screens; it stays until removed. */
export interface OverlayEntry {
  remove(): void;
  readonly isMounted: boolean;
}

/** The layer above every screen, into which entries are inserted. */
export interface Overlay {
  /** Inserts on top of the existing entries. */
  insert(build: () => ReactNode): OverlayEntry;
  /** The layer's top-left corner in window coordinates (entries are placed relative to it). */
  origin(): { x: number; y: number };
}

const OverlayContext = createContext<Overlay | null>(null);

/** The nearest overlay above the calling view, or null outside any. */
export function useOverlay(): Overlay | null {
  return useContext(OverlayContext);
}

interface Item {
  id: number;
  build: () => ReactNode;
}

/**
 * Holds the app's overlay: its children fill it, and entries are drawn over them in insertion
 * order. The layer itself lets touches through; only what an entry draws takes them.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [items, setItems] = useState<readonly Item[]>([]);
  const nextId = useRef(0);
  const origin = useRef({ x: 0, y: 0 });
  const layer = useRef<View>(null);

  const insert = useCallback((build: () => ReactNode): OverlayEntry => {
    const id = nextId.current++;
    let mounted = true;
    setItems((current) => [...current, { id, build }]);
    return {
      remove() {
        if (!mounted) return;
        mounted = false;
        setItems((current) => current.filter((item) => item.id !== id));
      },
      get isMounted() {
        return mounted;
      },
    };
  }, []);

  const overlay = useMemo<Overlay>(() => ({ insert, origin: () => origin.current }), [insert]);

  const onLayout = useCallback(() => {
    layer.current?.measureInWindow?.((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) origin.current = { x, y };
    });
  }, []);

  return (
    <OverlayContext.Provider value={overlay}>
      <View ref={layer} style={styles.fill} onLayout={onLayout} collapsable={false}>
        {children}
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {items.map((item) => (
            <Fragment key={item.id}>{item.build()}</Fragment>
          ))}
        </View>
      </View>
    </OverlayContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
