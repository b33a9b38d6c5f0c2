/** The elements that take typing, and so bring up the keyboard. */
export const textFieldSelector = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
