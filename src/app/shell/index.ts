// The app shell and the services of other parts of the app that it and the navigation call.
export { AppShell, setStatusBar } from './AppShell';
export {
  registerShellServices,
  resetShellServices,
  shellServices,
  type ShellServices,
} from './shellServices';
