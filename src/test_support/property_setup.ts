import fc from 'fast-check';

// Property tests run the same cases on every machine, so a run is repeatable; set FC_SEED to
// explore other cases.
const seed = Number(process.env.FC_SEED ?? 20261221);
fc.configureGlobal({ ...fc.readConfigureGlobal(), seed });
