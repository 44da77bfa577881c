// The app shell: the root of what is drawn, and its start-up services.
export { AppShell, setStatusBar } from './AppShell';
