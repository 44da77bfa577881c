// The parts of the app that are not built yet, standing in where the built parts call them. Each
// stand-in does what the app does while the part is missing (nothing plays, nothing runs in the
// background, no quest exists) and is listed by `standIns()` of src/core/slots.ts. Building a part
// means filling its slots in wiring.tsx with the real thing and deleting its line here. Every part
// that the built screens call is built now, so none stands in.
export function fillStandIns(): void {}
