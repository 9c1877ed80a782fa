// The onboarding page in Android's web view. The token travels in a header of
// the first request only; channel messages count only while the web view shows
// a document of the page's own origin, and the web view may only navigate to
// that origin and Meta's (anything else opens outside the app).

import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { originOf } from './embedded_bridge';
import type { EmbeddedWebViewProps } from './embedded_web_view_types';
import { pageShimScript, readPageMessage } from './page_transport';

export type { EmbeddedWebViewProps } from './embedded_web_view_types';

const shim = pageShimScript('function (text) { window.ReactNativeWebView.postMessage(text); }');

const META_NAVIGATION = ['https://*.facebook.com', 'https://facebook.com'];

export function EmbeddedWebView({
  url,
  headers,
  pageOrigin,
  bridgeScript,
  onProgress,
  onResourceError,
  onChannelMessage,
}: EmbeddedWebViewProps) {
  const ref = useRef<WebView>(null);
  return (
    <WebView
      ref={ref}
      style={styles.fill}
      source={{ uri: url, headers: { ...headers } }}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={[pageOrigin, ...META_NAVIGATION]}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      cacheEnabled={false}
      injectedJavaScriptBeforeContentLoaded={`${shim}\ntrue;`}
      onLoadProgress={(event) => onProgress(event.nativeEvent.progress * 100)}
      // The shim goes again with the bridge: the early injection is not
      // guaranteed on every Android version. Both install once per document.
      onLoadEnd={() => ref.current?.injectJavaScript(`${shim}\n${bridgeScript}\ntrue;`)}
      onError={(event) => onResourceError(event.nativeEvent.description)}
      onLoadSubResourceError={(event) => onResourceError(event.nativeEvent.description)}
      onMessage={(event) => {
        if (originOf(event.nativeEvent.url) !== pageOrigin) return;
        const message = readPageMessage(event.nativeEvent.data);
        if (message?.type === 'channel') onChannelMessage(message.text);
        else if (message?.type === 'resourceError') onResourceError(message.description);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
