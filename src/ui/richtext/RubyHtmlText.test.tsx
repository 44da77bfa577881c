// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlView } from './HtmlView';
import { RubyHtmlText } from './RubyHtmlText';

// `screen` searches the whole document, so a text left over from an earlier test could make
// `getByText` find two matches and throw.
afterEach(cleanup);

/**
 * Only the opening tag: each test appends its own content and the closing tag.
 */
const SLOT = '<text tagid="7" canpress=true textDecorationLine="underline" color="#ED5564">';

describe('fill slots', () => {
  it('a press on a slot unit reports its tagid', () => {
    const onPress = vi.fn();
    render(<HtmlView data={`それは${SLOT}はい</text>です`} onPress={onPress} />);
    // `getByText` matches an element's whole text, so finding one character of はい relies on each
    // character being drawn in its own element.
    fireEvent.click(screen.getByText('い'));
    expect(onPress).toHaveBeenCalledWith('7');
    // そ lies outside the slot, so the count stays at one.
    fireEvent.click(screen.getByText('そ'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a press on a ruby inside a slot reports the slot tagid', () => {
    const onPress = vi.fn();
    render(<HtmlView data={`${SLOT}<ruby>手<rt>て</rt></ruby></text>`} onPress={onPress} />);
    fireEvent.click(screen.getByText('手'));
    expect(onPress).toHaveBeenCalledWith('7');
  });

  it('a slot whose canpress is not "true" ignores presses', () => {
    const onPress = vi.fn();
    // The slot has a `tagid`, so `canpress` alone is what silences the press.
    render(<HtmlView data={'<text tagid="1" canpress="false">あ</text>'} onPress={onPress} />);
    fireEvent.click(screen.getByText('あ'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws the slot text in its colour', () => {
    render(<RubyHtmlText data={`${SLOT}はい</text>`} />);
    // The hex pairs ED, 55 and 64 are 237, 85 and 100.
    expect(getComputedStyle(screen.getByText('は')).color).toBe('rgb(237, 85, 100)');
  });
});

describe('RubyHtmlText', () => {
  it('draws a new text when data changes and nothing for empty HtmlView data', () => {
    const { rerender, container } = render(<HtmlView data="あ" />);
    expect(screen.getByText('あ')).toBeTruthy();
    rerender(<HtmlView data="い" />);
    expect(screen.queryByText('あ')).toBeNull();
    expect(screen.getByText('い')).toBeTruthy();
    // `HtmlView` returns null for an empty string before `RubyHtmlText` is reached, so no outer
    // box remains either.
    rerender(<HtmlView data="" />);
    expect(container.innerHTML).toBe('');
  });
});
