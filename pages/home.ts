import 'bootstrap/dist/css/bootstrap.min.css';
import '../assets/theme.css';
import { setserviceURL } from '../shell/gateway.js';

setserviceURL();
