// A byte count as the size text the download screens show: megabytes of 1000000 bytes with two
// decimals and "MB" right behind ("1.23MB").

/** Rounded to the nearest hundredth of a megabyte, a half going up. */
export function utilFile_getSize(bytes: number): string {
  const value = Number(bytes);
  if (!Number.isFinite(value)) return '0.00MB';
  // Hundredths of a megabyte are units of 10000 bytes; rounding the whole count avoids the binary
  // rounding of toFixed (1.005 would become "1.00").
  const hundredths = Math.round(Math.abs(value) / 10000);
  const sign = value < 0 && hundredths > 0 ? '-' : '';
  const whole = Math.floor(hundredths / 100);
  const cents = String(hundredths % 100).padStart(2, '0');
  return `${sign}${whole}.${cents}MB`;
}
