// What a journey is and what it is handed. A journey walks the exported web app the way a person
// does: it waits for roles, texts and test ids, never for a fixed time.
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../local-backend/backend';
import type { State } from '../local-backend/model';
import type { ExtraView } from './views';

export type Scheme = 'light' | 'dark';

export type JourneyContext = {
  page: Page;
  // The address of the exported app, without a trailing slash.
  baseUrl: string;
  scheme: Scheme;
  // This journey's own stand-in, fresh from the seed: its SMS outbox, its calls, its state.
  backend: LocalBackend;
  // Opens a path of the app, such as "/" or "/code?phone=…", as if typed into the address bar.
  open: (path: string) => Promise<void>;
  // Waits until the app's address is this path (no query), as after a move between screens.
  waitForPath: (path: string) => Promise<void>;
  // Signs in through the sign-in and code screens with the code the stand-in sent by SMS; opens
  // the app first when nothing is open yet. Returns once the code screen has gone.
  signIn: (phone: string) => Promise<void>;
  // Runs axe-core on the screen as it is now: a serious or critical fault fails the journey with
  // the rule and the elements. The journey's last screen is checked without asking.
  checkScreen: () => Promise<void>;
};

export type Journey = {
  name: string;
  // Set while the screens the journey walks through are still to come: the journey is listed as
  // skipped with this reason, and not run.
  pending?: string;
  // Changes the seed (made at `now`, the backend clock's start) before the journey's backend
  // starts, for what no screen makes: on either engine the backend starts from the changed seed.
  // During a journey `backend.state` is only read (on the SQL engine it is a copy of the database).
  seed?: (state: State, now: Date) => void;
  // Further phones the journey is walked on, in both schemes, each with its own shot: text at 1.3 ×
  // ('large-text'), a 360 × 640 screen ('small-phone') and a 412 × 915 one ('wide-phone').
  alsoOn?: readonly ExtraView[];
  // Set when the journey installs the page's fake clock itself (`page.clock.install`, at
  // `middayNow()`): the runner then leaves the page's Date as it is.
  ownClock?: boolean;
  run: (ctx: JourneyContext) => Promise<void>;
};
