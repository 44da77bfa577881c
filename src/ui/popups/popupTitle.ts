// How a popup names its dialog. The popup host is the dialog; the popup inside it knows its title.
// A popup gives its title text the host's title id, and the dialog is named by that text (it
// follows the text, also into another language). A popup without a title text names the dialog
// with `usePopupName`.
import { createContext, useContext, useLayoutEffect } from 'react';

export interface PopupNaming {
  /** The id of the text that names the dialog. */
  titleId: string;
  /** Names the dialog directly; undefined takes the name back. */
  setName(name: string | undefined): void;
}

export const PopupNamingContext = createContext<PopupNaming | null>(null);

/** The id for the popup's title text; undefined outside the popup host. */
export function usePopupTitleId(): string | undefined {
  return useContext(PopupNamingContext)?.titleId;
}

/** Names the dialog of a popup that shows no title text; the dialog then points at no title text. */
export function usePopupName(name: string | undefined): void {
  const naming = useContext(PopupNamingContext);
  useLayoutEffect(() => {
    if (!naming) return;
    naming.setName(name);
    return () => naming.setName(undefined);
  }, [naming, name]);
}
