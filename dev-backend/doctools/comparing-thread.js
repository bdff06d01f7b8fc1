// Entry of the comparing thread: threads do not inherit the TypeScript loader, so it is registered here.
require("tsx/cjs/api").register();
require("./compare-thread-main.ts");
