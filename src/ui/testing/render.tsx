// Renders a UI element inside the test store's provider, with the popup host beside it.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { PopupHost } from '../popups/PopupHost';
import { fakeStore } from './fakeAppStore';

export function renderWithStore(element: ReactElement) {
  const store = fakeStore.store;
  const wrap = (el: ReactElement) => (
    <Provider store={store as never}>
      {el}
      <PopupHost />
    </Provider>
  );
  const view = render(wrap(element));
  return { ...view, store, rerender: (el: ReactElement) => view.rerender(wrap(el)) };
}
