import 'bootstrap/dist/css/bootstrap.min.css';
import '../assets/theme.css';
import { setserviceURL } from '../shell/gateway.js';
// The areas, in this fixed order; a later registration of the same name wins.
import '../marketplace/index.js';
import '../partner/index.js';
import '../portal/index.js';
import '../reports/index.js';
import '../catalogue/index.js';

setserviceURL();
