// The kit's one face, in the weights its controls use; the files ship with the app.
import '@fontsource/mulish/400.css';
import '@fontsource/mulish/500.css';
import '@fontsource/mulish/600.css';
import '@fontsource/mulish/700.css';

export const KIT_FONT = '"Mulish", sans-serif';
