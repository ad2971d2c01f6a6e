// The app's two typefaces: the text styles' Roboto and the theme's Ubuntu, in the weights they use. Each
// face names the characters it covers, so a phone fetches only the scripts it shows; Bangla, Devanagari
// and Arabic come from the system's Noto fonts. Loaded after the first screen, and shown with swap.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/ubuntu/400.css';
import '@fontsource/ubuntu/500.css';
import '@fontsource/ubuntu/700.css';
