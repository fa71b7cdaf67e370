/** Phones have no dropped play() promises to take care of. */
export function handleMediaRefusals(): void {}
