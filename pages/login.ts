import 'bootstrap/dist/css/bootstrap.min.css';
import '../assets/theme.css';
import '../assets/login.css';
import { startLoginPage } from '../shell/login/index.js';

void startLoginPage();
