/** 2025-06-02 09:00 in China; any fixed instant away from midnight will do. */
export const START_TIME = Date.parse('2025-06-02T09:00:00+08:00');
