import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TavroApp, configureIonic } from '@/app/TavroApp';
import { AppConfig } from '@/core/config/app-config';
import { debugLog } from '@/core/log/debug-log';
import { FcmService } from '@/core/notif/fcm-service';

async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  try {
    void AppConfig.settings;
  } catch (error) {
    // A build with bad settings says so instead of failing later in some request.
    root.textContent = String(error instanceof Error ? error.message : error);
    throw error;
  }
  configureIonic();
  try {
    await FcmService.instance.init();
    void FcmService.instance.syncTokenToBackend();
  } catch (error) {
    debugLog(`Firebase / FCM init failed: ${String(error)}`);
  }
  createRoot(root).render(
    <StrictMode>
      <TavroApp />
    </StrictMode>,
  );
}

void main();
