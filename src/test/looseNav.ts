import { Nav, type Navigator, type RouteDef } from '../framework/Nav';

/**
 * The app's navigator open to any route name: the framework's own tests install route
 * tables of their own, which the app's names would refuse.
 */
export const looseNav: Navigator<string> = Nav;

export type LooseRouteDef = RouteDef<string>;
