/** On phones the back action and a tap outside the create-post sheet ask "Discard Post?" first, as the close button does. */
export const dismissalKeepsDraft: boolean = false;
