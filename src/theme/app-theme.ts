// The light theme: the palette as Ionic's CSS variables and the bundled typeface, installed on import.
import './fonts';
import './app-theme.css';
