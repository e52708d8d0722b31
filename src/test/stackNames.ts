import { Nav } from '../framework/Nav';

/** The names of the open pages, bottom first. */
export const stackNames = (): string[] => Nav.stack.map((page) => page.name);
