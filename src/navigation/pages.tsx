// Every screen past the welcome and login screens, all loaded at once (the tests' stack).
import type React from 'react';
import { kindNames, screen, type Kind } from './screenGroup';

export type PageName = Exclude<Kind, 'AuthenticationPage'>;

export const pages = Object.fromEntries(
  kindNames.filter((k) => k !== 'AuthenticationPage').map((k) => [k, screen(k)]),
) as Record<PageName, React.ComponentType<object>>;
