// Everything `npm start` runs beside the app: the stand-in server (and, as
// they come, the other stand-ins).
import './server/main';
