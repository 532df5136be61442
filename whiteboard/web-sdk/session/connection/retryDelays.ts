// Waits between the attempts of one connect, one per retry: six attempts in all. A failed attempt
// waits its full delay only when it failed sooner than that; a socket that timed out (25 s) has
// waited longer than any of these and the next attempt starts at once. A connect that meets
// nothing but quick failures gives up after about 15.5 s.
export const RetryDelaysMs: readonly number[] = Object.freeze([500, 1_000, 2_000, 4_000, 8_000])
