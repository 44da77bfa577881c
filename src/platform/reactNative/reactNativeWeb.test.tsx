// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { StyleSheet as BaseStyleSheet } from 'react-native-web';
import { expect, it } from 'vitest';

/**
 * Checks that the wrapped `StyleSheet.create` leaves styles uncompiled until they are read, by
 * looking for their colours in the text of react-native-web's own sheet. Both modules write to
 * that one sheet, so the base import sees the rules the wrapper causes.
 */
const sheetText = () => BaseStyleSheet.getSheet().textContent;

it('compiles a style when it is first read, into the rules react-native-web makes', () => {
  const styles = StyleSheet.create({
    drawn: { backgroundColor: 'rgb(1, 2, 3)' },
    notDrawn: { backgroundColor: 'rgb(4, 5, 6)' },
  });
  // Listing the keys does not run the getters, so nothing is compiled yet.
  expect(Object.keys(styles)).toEqual(['drawn', 'notDrawn']);
  expect(sheetText()).not.toContain('rgba(1,2,3,1.00)');

  const { getByTestId } = render(<View testID="box" style={styles.drawn} />);
  const box = getByTestId('box');
  // A class of the compiled rule, not an inline style.
  expect(box.getAttribute('style')).toBeNull();
  expect(box.className).toMatch(/r-/);
  expect(sheetText()).toContain('rgba(1,2,3,1.00)');
  expect(sheetText()).not.toContain('rgba(4,5,6,1.00)');
  // Read again, the same style object: compiled once.
  expect(styles.drawn).toBe(styles.drawn);
  // This read compiles `notDrawn`, so it must follow the check that its colour is absent.
  expect(StyleSheet.flatten(styles.notDrawn)).toEqual({ backgroundColor: 'rgb(4, 5, 6)' });
});
