// Everything `npm start` (and the browser tests) run beside the app: the
// stand-in of the maker's server and the stand-in of the FlashAir card.
import './server/main';
import './card/main';
