// The bot-check on phones: reCAPTCHA for the project's authentication domain in a web
// view inside a modal. The view may not leave that origin and reads no files.
import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { AppIcon } from '@/components/AppIcon';
import { BOT_CHECK_COLOURS } from '@/theme/signIn';
import { allowBotCheckNavigation, authOrigin, botCheckHtml, parseBotCheckMessage } from './BotCheckPage';
import type { BotCheckHandle, BotCheckProps } from './BotCheckTypes';

interface Pending {
  resolve: (token: string) => void;
  reject: (error: Error) => void;
}

export function WebViewBotCheck({ firebaseConfig, ref }: BotCheckProps) {
  const [visible, setVisible] = useState(false);
  const pending = useRef<Pending | null>(null);
  const origin = authOrigin(firebaseConfig);
  const html = useMemo(() => botCheckHtml(firebaseConfig), [firebaseConfig]);

  const settle = (outcome: { token: string } | { error: Error }) => {
    const p = pending.current;
    pending.current = null;
    setVisible(false);
    if (!p) return;
    if ('token' in outcome) p.resolve(outcome.token);
    else p.reject(outcome.error);
  };

  useImperativeHandle(
    ref,
    (): BotCheckHandle => ({
      type: 'recaptcha',
      verify: () =>
        new Promise<string>((resolve, reject) => {
          pending.current?.reject(new Error('Verification was restarted'));
          pending.current = { resolve, reject };
          setVisible(true);
        }),
      _reset() {},
    }),
    [],
  );

  const onMessage = (event: WebViewMessageEvent) => {
    const m = parseBotCheckMessage(event.nativeEvent.data);
    settle(m.type === 'token' ? { token: m.token } : { error: new Error(m.message) });
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => settle({ error: new Error('Verification was cancelled') })}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Pressable
            testID="bot-check-cancel"
            accessibilityRole="button"
            accessibilityLabel="Cancel verification"
            style={styles.close}
            onPress={() => settle({ error: new Error('Verification was cancelled') })}
          >
            <AppIcon name="close" size={22} color={BOT_CHECK_COLOURS.close} />
          </Pressable>
          {visible ? (
            <WebView
              testID="bot-check-view"
              source={{ html, baseUrl: origin }}
              // The library's own list would open other origins in the browser; the
              // rule below blocks them instead.
              originWhitelist={['*']}
              onShouldStartLoadWithRequest={(r) => allowBotCheckNavigation(r.url, r.isTopFrame, origin)}
              onMessage={onMessage}
              onError={(e) => settle({ error: new Error(e.nativeEvent.description || 'Verification failed') })}
              javaScriptEnabled
              allowFileAccess={false}
              allowFileAccessFromFileURLs={false}
              allowUniversalAccessFromFileURLs={false}
              allowingReadAccessToURL={undefined}
              setSupportMultipleWindows={false}
              javaScriptCanOpenWindowsAutomatically={false}
              mixedContentMode="never"
              startInLoadingState
              renderLoading={() => (
                <ActivityIndicator style={StyleSheet.absoluteFill} color={BOT_CHECK_COLOURS.spinner} />
              )}
              style={styles.web}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BOT_CHECK_COLOURS.backdrop, justifyContent: 'center', padding: 20 },
  sheet: { height: 520, borderRadius: 16, overflow: 'hidden', backgroundColor: BOT_CHECK_COLOURS.sheet },
  close: { alignSelf: 'flex-end', padding: 12 },
  web: { flex: 1, backgroundColor: BOT_CHECK_COLOURS.sheet },
});
