import { createContext, useContext, type ReactNode } from 'react';

export type Level = 1 | 2 | 3 | 4 | 5 | 6;

// The level of the heading the content sits under: the screen's title is 1.
const LevelContext = createContext<Level>(1);

/** Content under a heading of `level`: headings inside take the next level down. */
export function HeadingLevel({ level, children }: { level: Level; children: ReactNode }) {
  return <LevelContext.Provider value={level}>{children}</LevelContext.Provider>;
}

/** The level of a heading placed here: one below the heading around it. */
export function useNextHeadingLevel(): Level {
  return Math.min(6, useContext(LevelContext) + 1) as Level;
}
