import { Nav, type RouteName } from '../../../src/framework/Nav';

declare global {
  interface Window {
    /** Pushes a named route, as a drawer entry of the home shell will. */
    openRoute?: (name: RouteName) => void;
  }
}

window.openRoute = (name) => void Nav.toNamed(name);
