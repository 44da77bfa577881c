/** Keeps the built app on the device, so that it starts without a network (a no-op where it is installed). */
export type KeepAppOffline = () => void;
