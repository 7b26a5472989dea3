// The page's entry: the app starts (what runs before the first screen and what after is told in
// src/app/start-up.tsx).
import { startApp } from './app/start-up';

startApp();
