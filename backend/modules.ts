// Every route module of the stand-in, registered in this order. A new module (the push console,
// the Twitter timelines) adds its import and one entry here.

import { admin } from './admin.ts';
import type { RouteModule } from './context.ts';
import { dreamfactory } from './dreamfactory.ts';
import { push } from './push.ts';
import { site } from './site.ts';
import { twitter } from './twitter.ts';

export const ROUTE_MODULES: readonly RouteModule[] = [admin, dreamfactory, site, push, twitter];
