import { afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { configureIonic } from '@/app/TavroApp';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure-store';
import { FakeClipboard, setClipboard } from '@/core/platform/clipboard';
import { FakeImagePicker, setImagePicker } from '@/core/platform/image-picker';
import { FakeLinkLauncher, setLinkLauncher } from '@/core/platform/link-launcher';
import { FakeLocationService, setLocationService } from '@/core/platform/location';
import { FakeVibration, setVibration } from '@/core/platform/vibration';
import { BrowserPushMessaging, setPushMessaging } from '@/core/platform/push-messaging';
import { resetAuthHolders } from '@/features/auth/data/auth-provider';
import { resetAllHolders } from '@/shared/providers/holder';
import { loadIcons } from '@/shared/widgets/Icon';
import { messageBarState } from '@/shared/widgets/message-bar';
import { loadIdleParts, loadPageParts } from '@/shared/widgets/page/page-parts';
import { pageStack } from '@/shared/navigation/page-stack';

// Screens are tested without Ionic's page transitions, with the phone's back button wired as on Android.
configureIonic({ animated: false, hardwareBackButton: true });

// Screens rendered on their own meet every icon and page part at once, as after a navigation.
beforeAll(() => Promise.all([loadIcons(), loadPageParts(), loadIdleParts()]));

beforeEach(() => {
  setSecureStore(new MemorySecureStore());
  setPushMessaging(new BrowserPushMessaging());
  // No test reaches the browser's own location prompt; tests that need a position set their own.
  setLocationService(new FakeLocationService());
  // No test opens a real window, writes the real clipboard or vibrates; tests read the fakes.
  setLinkLauncher(new FakeLinkLauncher());
  setClipboard(new FakeClipboard());
  setVibration(new FakeVibration());
  // No test opens a real file chooser; a pick is cancelled unless the test queues a picture.
  setImagePicker(new FakeImagePicker());
  resetAllHolders();
  resetAuthHolders();
  messageBarState.setState({ current: undefined });
  pageStack.setState({ pages: [] });
});

afterEach(async () => {
  // An overlay still presenting when its test ends would finish after the next test rendered and
  // hide that test's app from screen readers (and locators); close them first.
  const overlays = document.querySelectorAll<HTMLIonModalElement | HTMLIonAlertElement | HTMLIonToastElement>(
    'ion-modal, ion-alert, ion-toast',
  );
  await Promise.all([...overlays].map((overlay) => overlay.dismiss().catch(() => false)));
  await cleanup();
});
