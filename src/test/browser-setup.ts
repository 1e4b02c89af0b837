import { afterEach, beforeEach } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { configureIonic } from '@/app/TavroApp';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure-store';
import { BrowserPushMessaging, setPushMessaging } from '@/core/platform/push-messaging';
import { resetAuthHolders } from '@/features/auth/data/auth-provider';
import { resetAllHolders } from '@/shared/providers/holder';
import { messageBarState } from '@/shared/widgets/message-bar';
import { pageStack } from '@/shared/navigation/page-stack';

// Screens are tested without Ionic's page transitions, with the phone's back button wired as on Android.
configureIonic({ animated: false, hardwareBackButton: true });

beforeEach(() => {
  setSecureStore(new MemorySecureStore());
  setPushMessaging(new BrowserPushMessaging());
  resetAllHolders();
  resetAuthHolders();
  messageBarState.setState({ current: undefined });
  pageStack.setState({ pages: [] });
});

afterEach(async () => {
  await cleanup();
});
