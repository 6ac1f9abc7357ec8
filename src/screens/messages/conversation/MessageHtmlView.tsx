import { useMemo } from "react";

import { type MessageHtmlViewProps, safeMessageDocument } from "./messageDocument";

// No "allow-scripts": the e-mail's scripts never run. Popups may leave the sandbox so a link,
// which the document opens in a new tab, behaves as an ordinary page there.
const SANDBOX = "allow-popups allow-popups-to-escape-sandbox";

/** An e-mail's HTML in a sandboxed frame; its links open in new tabs. */
export function MessageHtmlView({ html, onLoadEnd, testID }: MessageHtmlViewProps) {
  const srcDoc = useMemo(() => safeMessageDocument(html), [html]);
  return (
    <iframe
      data-testid={testID}
      title="Email"
      sandbox={SANDBOX}
      srcDoc={srcDoc}
      onLoad={onLoadEnd}
      style={FRAME_STYLE}
    />
  );
}

const FRAME_STYLE = {
  flex: 1,
  width: "100%",
  height: "100%",
  border: "none",
  backgroundColor: "transparent",
} as const;
