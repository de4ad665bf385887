import type { ReactNode } from 'react';

import type { NavRoute } from '../types';

/** Draws the screen (or inner navigator) of one route record. */
export type RenderScene = (route: NavRoute) => ReactNode;
