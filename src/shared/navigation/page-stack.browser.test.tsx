import { IonButton, IonContent } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { expectScreen, renderApp } from '@/test/render-app';
import { canPop, goFirst, push } from './navigation';
import { pushPage } from './page-stack';

function openTestPage() {
  return pushPage<string>((pop) => (
    <IonContent>
      <p>Halaman atas</p>
      <IonButton onClick={() => pop('dipilih')}>
        <span>Pilih</span>
      </IonButton>
    </IonContent>
  ));
}

describe('pushPage', () => {
  it('shows the page over the current one and resolves with the value it is popped with', async () => {
    await renderApp('/home');
    const result = openTestPage();
    await expect.element(page.getByText('Halaman atas')).toBeVisible();
    await page.getByRole('button', { name: 'Pilih' }).click();
    expect(await result).toBe('dipilih');
    await expect.element(page.getByText('Halaman atas')).not.toBeInTheDocument();
  });

  it('resolves with nothing when the back button closes it', async () => {
    await renderApp('/home');
    const result = openTestPage();
    await expect.element(page.getByText('Halaman atas')).toBeVisible();
    document.dispatchEvent(new Event('backbutton'));
    expect(await result).toBeUndefined();
  });
});

describe('goFirst', () => {
  it('closes a pushed page back to the first screen of the stack', async () => {
    await renderApp('/home');
    push('/category-picker');
    await expectScreen('category-picker');
    const result = pushPage<void>((pop) => (
      <IonContent>
        <IonButton
          onClick={() => {
            pop();
            goFirst();
          }}
        >
          <span>Tutup</span>
        </IonButton>
      </IonContent>
    ));
    await page.getByRole('button', { name: 'Tutup' }).click();
    await result;
    await expectScreen('home');
    expect(canPop()).toBe(false);
  });
});
