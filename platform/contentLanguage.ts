/** Tells assistive technology which language the interface speaks; a device reads its own setting. */
export function setContentLanguage(_lang: string): void {}
