import { createContext } from 'react';
import type { ExhibitionHomePageDeps } from './exhibition_home_page_state';
import { defaultExhibitionHomePageDeps } from './exhibition_home_page_state';

/** The layers the home page reads; the app uses the installed ones, test hosts provide fakes. */
export const ExhibitionHomePageDepsScope = createContext<ExhibitionHomePageDeps>(
  defaultExhibitionHomePageDeps,
);
