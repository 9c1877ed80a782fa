// The onboarding page in the browser build: an iframe fed with the page that
// the app fetched with the header (see web_frame.ts). Messages count only from
// that frame's own window; the page may talk to no other part of the app.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewProps } from './embedded_web_view_types';
import { readChannelText } from './page_transport';
import { FRAME_SANDBOX, frameDocument, isFromFrame } from './web_frame';

export type { EmbeddedWebViewProps } from './embedded_web_view_types';

function describe(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [document, setDocument] = useState<string | undefined>(undefined);
  // The callbacks change with every render of the screen; the load runs once.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { url, headers, bridgeScript } = props;

  useEffect(() => {
    let live = true;
    latest.current.onProgress(10);
    fetch(url, { headers: { ...headers }, credentials: 'omit', cache: 'no-store' })
      // An error status is no resource error: the frame shows what came back.
      .then((response) => response.text())
      .then((html) => {
        if (!live) return;
        latest.current.onProgress(60);
        setDocument(frameDocument(html, url, window.location.origin, bridgeScript));
      })
      .catch((error: unknown) => {
        if (live) latest.current.onPageLoadError(describe(error));
      });
    return () => {
      live = false;
    };
    // One page request per mount: a retry mounts the view afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!isFromFrame(event, frame.current?.contentWindow)) return;
      const text = readChannelText(event.data);
      if (text !== undefined) latest.current.onChannelMessage(text);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={styles.fill}>
      {document === undefined ? null : (
        <iframe
          ref={frame}
          title="Connect WhatsApp"
          data-testid="embedded-signup-frame"
          srcDoc={document}
          sandbox={FRAME_SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => latest.current.onProgress(100)}
          style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
