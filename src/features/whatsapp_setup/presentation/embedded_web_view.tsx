// The onboarding page in Android's web view. The token travels in a header of
// the first request only; channel messages count only while the web view shows
// a document of the page's own origin, and the web view may only navigate to
// that origin and Meta's (anything else opens outside the app). Meta's login
// opens a pop-up window: one of Meta's (or the page's own origin) is shown in
// a second web view over the page, which comes back when the pop-up closes;
// any other is refused.

import X from 'lucide-react-native/icons/x';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';

import { useBackKey } from '@/core/hooks/use_back_key';
import { originOf } from '@/core/network/origin';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { lucideSource } from '@/core/widgets/icon_source';

import { allowedInWebView } from './embedded_bridge';
import type { EmbeddedWebViewProps } from './embedded_web_view_types';
import { pageShimScript, readChannelText } from './page_transport';

export type { EmbeddedWebViewProps } from './embedded_web_view_types';

const shim = pageShimScript('function (text) { window.ReactNativeWebView.postMessage(text); }');

const META_NAVIGATION = ['https://*.facebook.com', 'https://facebook.com'];

// The web view's own origin list matches loosely ("https://*.facebook.com"
// lets "https://x.facebook.com.evil.example" through): a page's top-level
// navigation is checked again, exactly.
const staysInApp = (pageOrigin: string) => (request: { url: string; isTopFrame: boolean }) =>
  !request.isTopFrame || allowedInWebView(request.url, pageOrigin);

/** What both web views share: the allowed origins, and no local files or mixed content. */
const confined = (pageOrigin: string): Partial<WebViewProps> => ({
  javaScriptEnabled: true,
  domStorageEnabled: true,
  originWhitelist: [pageOrigin, ...META_NAVIGATION],
  onShouldStartLoadWithRequest: staysInApp(pageOrigin),
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
});

/** The message a pop-up's `window.close()` sends instead of closing nothing. */
const POPUP_CLOSE = '__ovPopupClose';

const popupCloseScript = `(function () {
  window.close = function () {
    try {
      window.ReactNativeWebView.postMessage(${JSON.stringify(POPUP_CLOSE)});
    } catch (e) {}
  };
})();
true;`;

export function EmbeddedWebView({
  url,
  headers,
  pageOrigin,
  bridgeScript,
  onProgress,
  onPageLoadError,
  onChannelMessage,
}: EmbeddedWebViewProps) {
  const ref = useRef<WebView>(null);
  const [popup, setPopup] = useState<string | undefined>(undefined);
  return (
    <View style={styles.fill}>
      <WebView
        ref={ref}
        testID="embedded-signup-page"
        style={styles.fill}
        source={{ uri: url, headers: { ...headers } }}
        {...confined(pageOrigin)}
        cacheEnabled={false}
        setSupportMultipleWindows
        onOpenWindow={(event) => {
          const target = event.nativeEvent.targetUrl;
          if (allowedInWebView(target, pageOrigin)) setPopup(target);
        }}
        injectedJavaScriptBeforeContentLoaded={`${shim}\ntrue;`}
        onLoadProgress={(event) => onProgress(event.nativeEvent.progress * 100)}
        // The shim goes again with the bridge: the early injection is not
        // guaranteed on every Android version. Both install once per document.
        onLoadEnd={() => ref.current?.injectJavaScript(`${shim}\n${bridgeScript}\ntrue;`)}
        // Only the page's own navigation: a failed image or tracking pixel
        // inside it leaves Meta's flow alone.
        onError={(event) => onPageLoadError(event.nativeEvent.description)}
        onMessage={(event) => {
          if (originOf(event.nativeEvent.url) !== pageOrigin) return;
          const text = readChannelText(event.nativeEvent.data);
          if (text !== undefined) onChannelMessage(text);
        }}
      />
      {popup !== undefined ? (
        <PopupView
          key={popup}
          url={popup}
          pageOrigin={pageOrigin}
          onClose={() => setPopup(undefined)}
        />
      ) : null}
    </View>
  );
}

/** A pop-up of the page over it, without the token; back or its close button returns to the page. */
function PopupView({
  url,
  pageOrigin,
  onClose,
}: {
  url: string;
  pageOrigin: string;
  onClose: () => void;
}) {
  const { colors } = useOrvaneTheme();
  useBackKey(true, onClose);

  const onMessage = (event: WebViewMessageEvent) => {
    if (!allowedInWebView(event.nativeEvent.url, pageOrigin)) return;
    if (event.nativeEvent.data === POPUP_CLOSE) onClose();
  };

  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.surface }]}
      testID="embedded-signup-popup"
    >
      <View style={styles.popupBar}>
        <IconButton
          icon={lucideSource(X)}
          iconColor={C.iconButton.iconColor}
          accessibilityLabel="Close"
          onPress={onClose}
        />
      </View>
      <WebView
        testID="embedded-signup-popup-page"
        style={styles.fill}
        source={{ uri: url }}
        {...confined(pageOrigin)}
        // A window the pop-up opens in turn replaces it here.
        setSupportMultipleWindows={false}
        injectedJavaScriptBeforeContentLoaded={popupCloseScript}
        onMessage={onMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  popupBar: { flexDirection: 'row', justifyContent: 'flex-end' },
});
