/**
 * Names the localStorage entry that holds the saved gratitude list.
 */
export const GRATITUDE_KEY = "gratitudes";
