// ngEnter: runs an action when Enter is pressed in a text box, and suppresses the key's own effect
// (such as submitting the box's form). Other keys are not touched.

export function onEnter(action: () => void): (event: KeyboardEvent) => void {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    if (event.isComposing) return;
    event.preventDefault();
    action();
  };
}
