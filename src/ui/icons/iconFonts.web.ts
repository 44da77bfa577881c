// In the browser the icon fonts are loaded through @font-face rules (see iconFonts.css).
import './iconFonts.css';
