// The kit components whose look the plain controls borrow: their rules stay in the kit's theme sheet
// even where no page imports the component itself.
export const PLAIN_KIT_STYLES = ['button', 'inputtext', 'radiobutton', 'select'] as const;
