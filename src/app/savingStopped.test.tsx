// @vitest-environment jsdom
import '../test/appStore';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IDBDatabase, IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { Provider } from 'react-redux';
import { afterEach, expect, it, vi } from 'vitest';
import { closePopup } from '../core/popup';
import { getAppStore } from '../core/store';
import { i18n } from '../i18n';
import { errorReportClient } from '../platform/errorReport';
import { createDatabaseSystem } from '../platform/objectdb/engine';
import { createWebFileStore } from '../platform/objectdb/webFiles';
import { PopupHost } from '../ui/popups/PopupHost';
import { unwireApp, wireApp } from './wiring';

// The popup's state outlives the rendered tree, so unmounting alone would leave it open for a
// later test.
afterEach(() => {
  cleanup();
  closePopup();
  unwireApp();
  vi.restoreAllMocks();
});

it('a browser that refuses the saves, retries included, shows the learner the saving-stopped popup with a reload', async () => {
  wireApp();
  errorReportClient.reset();
  render(
    <Provider store={getAppStore().store}>
      <PopupHost />
    </Provider>,
  );
  const reload = vi.fn();
  // The single zero delay keeps the retry from slowing the test, and the spy stands in for a real
  // page reload.
  const files = createWebFileStore({ retryDelays: [0], reload });
  await files.hydrate({
    indexedDB: new IDBFactory(),
    keyRange: IDBKeyRange,
    locks: null,
    onPageHidden: null,
  });
  const db = createDatabaseSystem({ files: files.files, defaultDirectory: () => '/documents' }).openDatabase({
    path: 'localStorage',
    schema: [{ name: 'Items', primaryKey: 'name', properties: { name: 'string', content: 'string' } }],
  });
  // Saves from opening the database finish here, while transactions still work, so the rejection
  // below can only come from the later write.
  await files.settled();

  // Every transaction aborts before it commits, as on a full quota.
  const transaction = IDBDatabase.prototype.transaction;
  vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args) {
    const tx = transaction.apply(this, args);
    // With commit disabled, an explicit commit cannot complete the transaction ahead of the abort.
    tx.commit = () => {};
    // Aborting in a microtask lets the caller queue its requests first; an immediate abort would
    // make those calls throw instead.
    queueMicrotask(() => tx.abort());
    return tx;
  });
  // The write itself returns normally; the refused save surfaces only through settled().
  db.write(() => db.create('Items', { name: 'root', content: '{}' }));
  await expect(files.settled()).rejects.toThrow(/saving stopped/);

  const message = await screen.findByTestId('popup_alert_message');
  expect(message.textContent).toBe(i18n.common_msg__content_error__saving_stopped);
  // Matching any report, not a count, tolerates the same reason being reported through more than
  // one channel.
  expect(errorReportClient.reports().some((report) => /saving stopped/.test(report.message))).toBe(true);
  // OK runs the notice's reload callback, which leads back to the spy.
  await act(async () => {
    fireEvent.click(screen.getByTestId('popup_alert_button_ok'));
  });
  expect(reload).toHaveBeenCalledOnce();
});
