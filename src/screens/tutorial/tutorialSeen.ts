// The stored flag home reads to send a first-time store to the tutorial once.
export const HAS_SEEN_TUTORIAL = 'has_seen_tutorial';
