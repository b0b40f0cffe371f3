/** Development and test builds carry test hooks, payload logs and remote debugging; production builds do not. */
export const isDebugBuild: boolean = __DEBUG_BUILD__;
