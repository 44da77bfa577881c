// The device's time zone: the IANA name of the zone its clock shows local time in (the process's own
// in Node, the browser's in a page). Study days and local midnights are counted in it.

let fakeZone: string | null = null;

/** Makes `deviceTimeZone` answer `zone` (tests); `null` goes back to the device's own zone. */
export function setFakeDeviceTimeZone(zone: string | null): void {
  fakeZone = zone;
}

/** The device's time-zone name, such as "Asia/Ho_Chi_Minh"; "UTC" when the platform tells none. */
export function deviceTimeZone(): string {
  if (fakeZone !== null) return fakeZone;
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
