// @vitest-environment jsdom
import { Dimensions } from 'react-native';
import { describe, expect, it } from 'vitest';
import { fitAppToPhoneColumn, PHONE_COLUMN_MAX_WIDTH } from './phoneColumn.web';

describe('the phone column', () => {
  it('gives the column’s size, the same object while the window keeps its size', () => {
    fitAppToPhoneColumn(document.createElement('div'));
    const first = Dimensions.get('window');
    expect(first.width).toBeLessThanOrEqual(PHONE_COLUMN_MAX_WIDTH);
    // useWindowDimensions compares reads by identity: a new object each read redraws without end.
    expect(Dimensions.get('window')).toBe(first);
  });
});
