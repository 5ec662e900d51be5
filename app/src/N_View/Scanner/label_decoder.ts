/** Phones read labels in the camera's own scanner; there is nothing to prepare. */
export async function prepareLabelDecoder(): Promise<void> {}
