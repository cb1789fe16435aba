/**
 * How many requests the app has handed to the HTTP layer so far, and how many of them have
 * ended (answered, failed or cancelled; a streamed one once its answer has begun). Read by the
 * debug hook outside production builds: a test tells "nothing more was asked" from it.
 */
export const requestActivity = { started: 0, ended: 0 };
