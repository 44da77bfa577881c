// @vitest-environment jsdom
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, screen } from '@testing-library/react';
import { AppRegistry, Text } from 'react-native';
import { useSelector } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { i18n } from '../i18n';
import { hasPlaybackService } from '../platform/media';
import { openDatabase } from '../platform/objectdb';
import { setDocumentsDirectory } from '../platform/paths';
import { deliverBackgroundMessage, hasBackgroundMessageHandler } from '../platform/push';

// The entry, started as the browser does, over a key-value file that already holds a snapshot.

const firstDraws = vi.hoisted(
  () => [] as { storedLanguage: string; lookupLanguage: string; isLogin: boolean }[],
);

// The probe stands in for the real shell and notes, on each render, the language in the store, the
// language of the i18n lookup and the sign-in flag, so a render made too early stays visible as an
// early entry. Vitest moves vi.mock above the imports, which is why the array it fills comes from
// vi.hoisted.
vi.mock('./shell/AppShell', () => ({
  AppShell: function ShellProbe() {
    const storedLanguage = useSelector((state: { appInfo: { language: string } }) => state.appInfo.language);
    const isLogin = useSelector((state: { auth: { isLogin: boolean } }) => state.auth.isLogin);
    firstDraws.push({ storedLanguage, lookupLanguage: i18n.getLanguage(), isLogin });
    return <Text>shell drawn</Text>;
  },
}));

/**
 * Encodes the state twice, as redux-persist stores it: each slice is a JSON string of its own, and
 * the map of those strings is stringified again under "persist:" plus the key "root".
 */
function writeSnapshot(dir: string) {
  const db = openDatabase({
    path: join(dir, 'localStorage'),
    schema: [{ name: 'Items', primaryKey: 'name', properties: { name: 'string', content: 'string' } }],
  });
  const snapshot = {
    auth: JSON.stringify({ isLogin: true, isSkip: true }),
    appInfo: JSON.stringify({ language: 'ja', appCourseId: 101 }),
    popup: JSON.stringify({ visible: true }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
  db.write(() => db.create('Items', { name: 'persist:root', content: JSON.stringify(snapshot) }, 'modified'));
  db.close();
}

describe('the app entry', () => {
  it('registers the app, the background task and the playback service, and draws the restored state first', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'entry-test-'));
    setDocumentsDirectory(dir);
    // The directory and the snapshot must be in place before the entry is imported. The import is
    // dynamic for this reason: a static one would run before the test body.
    writeSnapshot(dir);

    const entry = await import('./index');
    const { APP_MANIFEST } = await import('./manifest');
    expect(AppRegistry.getAppKeys()).toContain('Pellomar');
    expect(APP_MANIFEST.name).toBe('Pellomar');
    expect(hasBackgroundMessageHandler()).toBe(true);
    expect(hasPlaybackService()).toBe(true);

    // As the browser entry does once the stored files are read.
    await entry.startAppStore();
    const rootTag = document.createElement('div');
    // Testing Library's screen searches document.body, so a detached root would leave the drawn
    // text unfound.
    document.body.appendChild(rootTag);
    await act(async () => {
      AppRegistry.runApplication(APP_MANIFEST.name, { rootTag: rootTag as never, initialProps: {} });
    });

    expect(screen.getByText('shell drawn')).toBeTruthy();
    // The first entry is checked, not the last: a draw before the restore would put the state from
    // before it here, even if later draws were right.
    expect(firstDraws[0]).toEqual({ storedLanguage: 'ja', lookupLanguage: 'ja', isLogin: true });
    expect(screen.queryByTestId('popup_host')).toBeNull();
  });

  it('ends the background-message task at once without touching the store', async () => {
    const { getAppStore } = await import('../core/store/appStore');
    // Compared by identity below: Redux hands out a new root object as soon as a slice changes.
    // The test relies on the message handler that the test above found registered.
    const before = getAppStore().store.getState();
    await expect(
      deliverBackgroundMessage({ data: { user_code: 'u-1', tag: 'quest' }, messageId: 'm-1' }),
    ).resolves.toBeUndefined();
    expect(getAppStore().store.getState()).toBe(before);
  });
});
