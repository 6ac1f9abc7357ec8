import { useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { Spinner } from "@/components/Spinner";
import { useLatest } from "@/hooks/useLatest";
import { light } from "@/theme";

import { framedPage, linkOfMessage } from "./resourceFrame";
import type { ResourcePageViewProps } from "./resourcePageTypes";

// The frame has an opaque origin: no access to the app's storage, cookies or window, no popups,
// no forms, no navigation of the app's tab. Links come back through the relay, the one script
// the served page's Content-Security-Policy (which the frame inherits) lets run in it; the
// institution's own scripts run on phones only.
export const RESOURCE_FRAME_SANDBOX = "allow-scripts";

/**
 * Whether a link message can stand for a tap inside `frame`: the tap gave the app's window a
 * transient activation and moved the focus into the frame. A page's own script, posting at load
 * or on a timer, has neither, and opening the link uses the activation up.
 */
export const followsTapInFrame = (frame: HTMLIFrameElement): boolean =>
  document.activeElement === frame && navigator.userActivation?.isActive === true;

/** The institution's page in a sandboxed frame of the browser build. */
export function ResourcePageView({ html, onOpenLink, testID }: ResourcePageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const srcDoc = useMemo(() => (html === null ? null : framedPage(html)), [html]);
  const [loadedDoc, setLoadedDoc] = useState<string | null | undefined>(undefined);
  const onOpen = useLatest(onOpenLink);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      if (!followsTapInFrame(frame.current)) return;
      const href = linkOfMessage(event.data);
      if (href !== null) onOpen.current(href);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, [onOpen]);

  return (
    <View style={local.body}>
      <iframe
        ref={frame}
        key={srcDoc ?? "blank"}
        data-testid={testID}
        title="Resource page"
        sandbox={RESOURCE_FRAME_SANDBOX}
        {...(srcDoc === null ? { src: "about:blank" } : { srcDoc })}
        onLoad={() => setLoadedDoc(srcDoc)}
        style={FRAME_STYLE}
      />
      {loadedDoc !== srcDoc ? (
        <View style={local.loading} pointerEvents="none">
          <Spinner size="large" testID={`${testID}-spinner`} />
        </View>
      ) : null}
    </View>
  );
}

const FRAME_STYLE = {
  flex: 1,
  width: "100%",
  height: "100%",
  border: "none",
  backgroundColor: "transparent",
} as const;

// Pages are written for white paper: they keep it in the dark scheme too.
const local = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: light.paper,
  },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
  },
});
