/** Pan-tilt and zoom commands the demo's cameras received ("start up", "stop ENL"), oldest first. */
export const demoCameraMoves: string[] = [];

/** The demo's cameras keep this many days of recordings. */
export const recordedDays = 7;
