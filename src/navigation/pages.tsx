// Every screen past the welcome and login screens, all loaded at once (the tests' stack).
import type React from 'react';
import { kindNames, screen, type Kind } from './screenGroup';

export type PageName = Kind;

export const pages = Object.fromEntries(kindNames.map((k) => [k, screen(k)])) as Record<
  PageName,
  React.ComponentType<object>
>;
