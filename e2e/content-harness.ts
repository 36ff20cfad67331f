// Loaded only by the content browser test: the answer bank's cleaning within the test's reach.
import { answerBankOf } from '../catalogue/content/answers.js';

Object.assign(window, { __answers: { answerBankOf } });
